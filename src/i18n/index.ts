// Interim lookup: the language tables replace this with the real fallback order.
export function t(key: string, fallback?: string): string {
  return fallback ?? key;
}
