/*
 * Pins down what a save in the account editor sends, as a table of edits against the exact request
 * each one yields. A case starts from the form a record opens with, lays a few changed fields over
 * it and hands both forms to accountUpdateRequest. Expectations build on the fields a non-owner
 * save carries anyway, so a row spells out just what its edit adds or replaces. The last test
 * covers the opening values the table leans on.
 */
import { describe, expect, it } from "vitest";
import type { AdminUserRecord } from "@/shell/server/entry-server";
import { accountUpdateRequest, initialAccountForm, type AccountForm } from "./account-request";

const row = (extra: Partial<AdminUserRecord> = {}): AdminUserRecord => ({
  id: "acc_femke",
  username: "femke",
  displayName: "Femke Visser",
  email: "femke@example.org",
  avatarUrl: null,
  role: "user",
  xp: 2240,
  dateOfBirth: "1995-06-21",
  gender: "female",
  isBanned: false,
  banReason: null,
  lastKnownIp: "192.0.2.7",
  country: "Netherlands",
  totalSpent: 0,
  platformProfit: 0,
  createdAt: "2026-01-01T00:00:00.000Z",
  lastLoginAt: "2026-02-01T00:00:00.000Z",
  ...extra,
});

/**
 * The form opens this record with banHours null, the permanent choice, so sending the ban section
 * after an unrelated edit would turn a timed ban into a permanent one.
 */
const timedBan = row({ isBanned: true, banReason: "Spam" });
const owner = row({ id: "acc_owner", username: "oprichter", email: "owner@quorvel.test", role: "owner" });

/**
 * In order: title, record, isOwner, the edits laid over the opened form, and the whole expected
 * request.
 */
type Case = [string, AdminUserRecord, boolean, Partial<AccountForm>, Record<string, unknown>];

const base = (user: AdminUserRecord) => ({ targetAccountId: user.id, displayName: user.displayName, newUsername: user.username, newEmail: user.email, role: user.role === "owner" ? "superadmin" : user.role });

describe("the request a save sends", () => {
  // toEqual fails on extra defined keys, so a stray isBanned or xp breaks a row. Country is
  // compared with the opened form: null opens as Netherlands on both sides, so the default is not
  // written to the account. XP is compared with the record: an empty field reads as 0, differs
  // from 2240 and is sent.
  it.each<Case>([
    ["nothing changed: no ban, XP, country or password fields", row(), false, {}, base(row())],
    ["the owner: no name, e-mail or role, and no ban", owner, true, { displayName: "  The Owner " }, { targetAccountId: "acc_owner", displayName: "The Owner" }],
    ["an untouched timed ban is left alone", timedBan, false, { displayName: "Femke V." }, { ...base(timedBan), displayName: "Femke V." }],
    ["a changed ban reason sends the whole ban as shown", timedBan, false, { banReason: " Spam links " }, { ...base(timedBan), isBanned: true, banReason: "Spam links", banDurationHours: null, banIp: true, ipAddress: "192.0.2.7" }],
    ["unticking the ban lifts it with no ban fields", timedBan, false, { banned: false }, { ...base(timedBan), isBanned: false }],
    ["a 24 h ban without the IP box", row(), false, { banned: true, banHours: 24, blockIp: false }, { ...base(row()), isBanned: true, banReason: "", banDurationHours: 24, banIp: false }],
    ["a ban with the IP box and no known IP", row({ lastKnownIp: null }), false, { banned: true }, { ...base(row()), isBanned: true, banReason: "", banDurationHours: null, banIp: true, ipAddress: "" }],
    ["a password with outer blanks is sent as typed", row(), false, { password: "  walk quietly  " }, { ...base(row()), newPassword: "  walk quietly  " }],
    ["a password of blanks only is no password", row(), false, { password: "    " }, base(row())],
    ["XP unchanged is not sent", row(), false, { xp: "2240" }, base(row())],
    ["XP emptied reads as 0", row(), false, { xp: "" }, { ...base(row()), xp: 0 }],
    ["XP changed is sent as a number", row(), false, { xp: "2500" }, { ...base(row()), xp: 2500 }],
    ["an empty country stays empty", row({ country: null }), false, {}, base(row())],
    ["a cleared country is sent empty", row(), false, { country: "  " }, { ...base(row()), country: "" }],
    ["texts are trimmed", row(), false, { username: " femke.v ", email: " f@example.org ", displayName: " Femke " }, { ...base(row()), newUsername: "femke.v", newEmail: "f@example.org", displayName: "Femke" }],
  ])("%s", (_case, user, isOwner, change, expected) => {
    const initial = initialAccountForm(user);
    // The opened form serves twice, as the ground under the edits and as the yardstick for what
    // changed.
    expect(accountUpdateRequest(user, { ...initial, ...change }, initial, isOwner)).toEqual(expected);
  });

  it("opens a banned account with the ban box on, permanent duration, the IP box on with the last IP, and no country as Netherlands", () => {
    expect(initialAccountForm(row({ isBanned: true, banReason: "Spam", country: null }))).toMatchObject({
      banned: true,
      banReason: "Spam",
      banHours: null,
      blockIp: true,
      ipAddress: "192.0.2.7",
      country: "Netherlands",
    });
    expect(initialAccountForm(row({ role: "owner" })).role).toBe("superadmin");
  });
});
