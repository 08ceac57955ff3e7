import type Database from "better-sqlite3";

/** One step of the schema. Ids are stored in each database: never rename or reorder one. */
export interface Migration {
  id: string;
  up(db: Database.Database): void;
}
