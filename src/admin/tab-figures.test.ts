/*
 * Checks what the admin tab bar shows, the table of tabs behind it and the names of the wardrobe
 * layers. The counter and label cases lay a few figures over the empty `none`, so a row states
 * just the figures that matter to it. The table checks walk the real `ADMIN_TABS`, which covers a
 * newly added tab without a new case.
 */
import { describe, expect, it } from "vitest";
import { ADMIN_TABS } from "./admin-tabs";
import { wardrobeLayerLabel } from "./admin-tables";
import { pendingCount, tabCounter, tabLabel, unreadCount, type TabFigures } from "./tab-figures";

const none: TabFigures = { unread: 0, messages: 0, pending: 0, spots: 0, staff: 0, users: null };

describe("tab counters", () => {
  // Unread messages win over the message total in the inbox, and the "truth" row proves that
  // figures belonging to other tabs do not leak into one that counts nothing.
  it.each([
    ["inbox", {}, { kind: "muted", text: "(0)" }],
    ["inbox", { messages: 5 }, { kind: "muted", text: "(5)" }],
    ["inbox", { messages: 5, unread: 2 }, { kind: "alert", value: 2 }],
    ["users", {}, null],
    ["users", { users: 0 }, null],
    ["users", { users: 41 }, { kind: "count", value: 41 }],
    ["analytics", {}, { kind: "live" }],
    ["moderation", {}, null],
    ["moderation", { pending: 3 }, { kind: "count", value: 3 }],
    ["truth", { pending: 3, unread: 1 }, null],
  ] as [string, Partial<TabFigures>, unknown][])("%s with %j shows %j", (id, figures, expected) => {
    expect(tabCounter(id, { ...none, ...figures })).toEqual(expected);
  });

  it.each([
    ["directory", "Content & Circles", { spots: 10205 }, "Content & Circles (10205 spots)"],
    ["admins", "Admins & Staff Roles", { staff: 2 }, "Admins & Staff Roles (2)"],
    ["vaults", "Vaults", { staff: 2, spots: 9 }, "Vaults"],
  ] as [string, string, Partial<TabFigures>, string][])("the %s label counts what it names", (id, label, figures, expected) => {
    expect(tabLabel(id, label, { ...none, ...figures })).toBe(expected);
  });

  it("counts unread (neither read nor archived) messages and pending reports", () => {
    // The cast allows a message with just the two fields `isUnread` reads.
    const m = (read: boolean, archived: boolean) => ({ read, archived }) as never;
    expect(unreadCount([m(false, false), m(false, true), m(true, false)])).toBe(1);
    expect(unreadCount(undefined)).toBe(0);
    expect(pendingCount([{ status: "pending" }, { status: "dismissed" }, { status: "resolved" }] as never)).toBe(1);
  });
});

describe("the tab table", () => {
  // an id names the tab in the console's kept state, so two tabs may never share one
  it("gives every tab an id of its own, a label and a body, and opens on the inbox", () => {
    const ids = ADMIN_TABS.map((t) => t.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const tab of ADMIN_TABS) {
      expect(typeof tab.label === "string" ? tab.label : tab.label.fallback).not.toBe("");
      expect(tab.body).not.toBeNull();
    }
    expect(ADMIN_TABS[0].id).toBe("inbox");
  });

  it("gives every tab a counter and a label without failing on empty figures", () => {
    for (const tab of ADMIN_TABS) {
      expect(() => tabCounter(tab.id, none)).not.toThrow();
      // Anchored at the start only, because a counting tab adds to its label: the directory gives
      // "Label (0 spots)".
      expect(tabLabel(tab.id, "Label", none)).toMatch(/^Label/);
    }
  });
});

// A layer without a name of its own reads as its id. "constructor" is a case apart: plain objects
// inherit a property of that name, so a bare lookup would find a function instead of nothing.
it.each([
  ["tool_left", "Hands · Left"],
  ["shoes", "Feet"],
  ["base", "base"],
  ["constructor", "constructor"],
])("the wardrobe layer %s reads %s", (layer, label) => {
  expect(wardrobeLayerLabel(layer)).toBe(label);
});
