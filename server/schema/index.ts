// Every family adds its tables as one module here, appended at the end of the list.
import { coreMigrations } from "./core.ts";
import { accountsMigrations } from "./accounts.ts";
import { fieldMigrations } from "./field.ts";
import { socialMigrations } from "./social.ts";
import { staffMigrations } from "./staff.ts";
import { accessMigrations } from "./access.ts";
import { systemConversationMigrations } from "./system-conversation.ts";
import { signInMigrations } from "./sign-ins.ts";
import { passportMigrations } from "./passport.ts";
import { memberOriginMigrations } from "./member-origins.ts";
import { circlePlaceMigrations } from "./circle-places.ts";
import { circleRecordMigrations } from "./circle-records.ts";
import type { Migration } from "./types.ts";

export type { Migration } from "./types.ts";

/**
 * Order matters, since later steps build on earlier tables: circlePlaceMigrations refers to
 * accounts and evidence, and circleRecordMigrations alters circle_messages and circle_members and
 * reads circles, which must exist by then. Putting a new module in the middle would place its
 * steps ahead of ones that existing databases may already have run.
 */
export const MIGRATIONS: readonly Migration[] = [
  ...coreMigrations,
  ...accountsMigrations,
  ...fieldMigrations,
  ...socialMigrations,
  ...staffMigrations,
  ...accessMigrations,
  ...systemConversationMigrations,
  ...signInMigrations,
  ...passportMigrations,
  ...memberOriginMigrations,
  ...circlePlaceMigrations,
  ...circleRecordMigrations,
];
