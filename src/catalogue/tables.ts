// The catalogue's static tables, from one place. Re-exports only (the build treats this file
// so): the first paint takes the seed tables without the town table, which only pages and
// place builders read.
export * from "./seed-tables.ts";
export * from "./categories.ts";
export { CITIES, CITIES_BY_COUNTRY, cityOf, citySlugOf, type City } from "./cities.ts";
