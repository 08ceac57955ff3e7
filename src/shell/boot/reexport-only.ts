// Modules that only re-export: the entry leaves out what they re-export unless it uses it
// itself, so a deferred action group is not pulled back in through the store's index, nor
// the town table through the catalogue's tables.
export const REEXPORT_ONLY: readonly string[] = ["/src/store/actions/field-exports.ts", "/src/catalogue/tables.ts"];

