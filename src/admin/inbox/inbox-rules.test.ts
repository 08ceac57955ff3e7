/*
 * Pins down which messages each inbox filter lets through and how the counts and headline figures
 * treat archived ones. All cases draw on one list of five messages, so the numbers can be checked
 * against it by hand.
 */
import { describe, expect, it } from "vitest";
import type { ContactMessage } from "@/store";
import { filterCounts, inboxFigures, passesFilter } from "./inbox-rules";

const msg = (id: string, category: string, read: boolean, archived: boolean): ContactMessage => ({
  id, category, read, archived, subject: id, name: "Ina", email: "ina@example.org", body: "b", createdAt: "2026-01-01T00:00:00.000Z",
});

const MESSAGES = [
  msg("new-bug", "bug", false, false),
  msg("read-feature", "feature", true, false),
  msg("praise", "praise", false, false),
  msg("archived-complaint", "complaint", true, true),
  // Marked unread after archiving: NEW in the archive, but unread nowhere.
  msg("archived-unread-bug", "bug", false, true),
];

describe("inbox filters", () => {
  it.each([
    ["all", ["new-bug", "read-feature", "praise"]],
    ["unread", ["new-bug", "praise"]],
    ["bug", ["new-bug"]],
    ["complaint", []],
    ["feature", ["read-feature"]],
    ["archived", ["archived-complaint", "archived-unread-bug"]],
  ] as const)("%s shows %j", (filter, ids) => {
    // Compares ids in order, so a filter must also keep the list's sequence.
    expect(MESSAGES.filter((m) => passesFilter(m, filter)).map((m) => m.id)).toEqual(ids);
  });

  it("counts each filter by what it shows", () => {
    // "all" leaves out the archive: 3 there and 2 archived make up the five.
    expect(filterCounts(MESSAGES)).toEqual({ all: 3, unread: 2, bug: 1, complaint: 0, feature: 1, archived: 2 });
  });

  it("counts archived messages in every figure but the unread one", () => {
    // The 3 complaints and bugs are new-bug, archived-complaint and archived-unread-bug; unread
    // stays at 2 because the last one is archived.
    expect(inboxFigures(MESSAGES)).toEqual({ total: 5, unread: 2, complaintsAndBugs: 3, features: 1 });
    expect(inboxFigures([])).toEqual({ total: 0, unread: 0, complaintsAndBugs: 0, features: 0 });
  });
});
