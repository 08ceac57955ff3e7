// The import form's rules: custom tags, category chips, what a search and an import send,
// and what their answers do to the list.
import { CATEGORIES } from "@/catalogue/tables";
import { IMPORTABLE_CATEGORIES, type CustomImportTag, type ImportableCategory, type ImportCandidate } from "@/shell/server/import-server";

export const categoryName = (id: string) => CATEGORIES.find((c) => c.slug === id)?.name ?? id;

const TAG_PART = /^[A-Za-z0-9_:-]{1,60}$/;
export const TAG_FORMAT_ERROR = 'Format is key=value, e.g. "shop=bakery"';
export const TAG_CHARACTER_ERROR = "Only letters, numbers, underscore, colon and hyphen are allowed";
export const TAG_TAKEN_ERROR = "That tag is already added";

export function parseCustomTag(text: string, category: ImportableCategory, existing: readonly CustomImportTag[]): { tag: CustomImportTag } | { error: string } {
  const typed = text.trim();
  const at = typed.indexOf("=");
  if (at <= 0 || at === typed.length - 1) return { error: TAG_FORMAT_ERROR };
  const key = typed.slice(0, at).trim();
  const value = typed.slice(at + 1).trim();
  if (!TAG_PART.test(key) || !TAG_PART.test(value)) return { error: TAG_CHARACTER_ERROR };
  if (existing.some((t) => t.key === key && t.value === value)) return { error: TAG_TAKEN_ERROR };
  return { tag: { key, value, category } };
}

export const withoutTag = (tags: readonly CustomImportTag[], key: string, value: string) => tags.filter((t) => !(t.key === key && t.value === value));

/** A chosen chip leaves the list; another joins it at the end. */
export const toggleCategory = (chosen: readonly ImportableCategory[], id: ImportableCategory) =>
  chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];

export const allCategories = (): ImportableCategory[] => [...IMPORTABLE_CATEGORIES];

export const selectableIds = (candidates: readonly ImportCandidate[], realPhotoOnly: boolean) =>
  new Set(candidates.filter((c) => !c.isDuplicate && (!realPhotoOnly || c.hasRealPhoto)).map((c) => c.id));

/**
 * What leaves the list after an import: the candidates the server says it stored, or,
 * from a server that does not list them, every candidate that was sent.
 */
export function afterImport(candidates: readonly ImportCandidate[], sent: readonly string[], storedIds: readonly string[] | undefined) {
  const gone = new Set(storedIds ?? sent);
  return candidates.filter((c) => !gone.has(c.id));
}

export const importedNotice = (count: number) =>
  `Imported ${count} new ${count === 1 ? "spot" : "spots"}. They'll appear on the live map for every visitor within a few seconds of their next page load.`;
