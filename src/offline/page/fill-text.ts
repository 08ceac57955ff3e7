// Texts of the tables keep their {placeholders}; the screen fills them.

/** Puts each value in place of its {name}; names without a value stay as they are. */
export function fillText(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
