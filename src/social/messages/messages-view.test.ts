/*
 * Checks the rules behind the inbox as plain function calls, without rendering a page or filling a
 * store. Two small builders supply messages and conversations with defaults, and each case
 * overrides only what it is about. The tables cover listing and filtering, System replies, rows
 * and sending, then time labels, photo sizes and search results.
 */
import { describe, expect, it } from "vitest";
import type { Conversation, DirectMessage } from "@/store";
import { isSending, lastMessageOf, listedConversations, messagesOf, repliesAllowed, visibleMessages } from "./messages-view";
import { fitWithin } from "./shrink-photo";
import { relativeTimeLabel } from "./time-labels";
import { uniqueUsers } from "./use-user-search";

/**
 * The seconds come from the id's length: "m1" gives 10:00:02. Ids of equal length therefore share
 * a time, and the order within a list is what counts.
 */
const msg = (id: string, text: string, extra: Partial<DirectMessage> = {}): DirectMessage => ({ id, text, at: `2026-05-01T10:00:0${id.length % 10}.000Z`, fromMe: false, ...extra });
const conv = (withUser: string, extra: Partial<Conversation> = {}): Conversation => ({ id: `cv-${withUser}`, withUser, unread: 0, ...extra });

describe("listed conversations", () => {
  const conversations = [
    conv("system"),
    conv("marit", { displayName: "Marit de Boer" }),
    conv("joost", { lastMessageText: "See you at the hofje" }),
    conv("silent"),
    conv("ines"),
  ];
  // Only marit has a visible message: the one for ines is unsent and System's list is empty. That
  // key is spelled unlike the conversation "system" on purpose of the case-blind lookup.
  const messages = { marit: [msg("m1", "Hoi")], ines: [msg("m2", "", { unsent: true })], System: [] };

  // The silent thread appears only while open. The filter finds "boer" in a display name and
  // "hofje" in a last message, and spaces alone filter nothing.
  it.each([
    ["", "", ["marit", "joost"]],
    ["", "silent", ["marit", "joost", "silent"]],
    ["boer", "", ["marit"]],
    ["JOO", "", ["joost"]],
    ["hofje", "", ["joost"]],
    ["   ", "", ["marit", "joost"]],
    ["zzz", "", []],
  ])("filter %j with %j open", (filter, selection, names) => {
    expect(listedConversations(conversations, messages, selection, filter).map((c) => c.withUser)).toEqual(names);
  });

  it("lists the System channel once it has a visible message, under either spelling", () => {
    const withSystem = { ...messages, System: [msg("s1", "📢 **Hi**")] };
    expect(listedConversations(conversations, withSystem, "", "").map((c) => c.withUser)).toEqual(["system", "marit", "joost"]);
    expect(messagesOf(withSystem, "SYSTEM")).toHaveLength(1);
  });
});

describe("System replies", () => {
  const open = msg("a1", "📢 **Tell us**\n\nWhat next?\n\n[ALLOW_REPLIES]");
  const closed = msg("a2", "📢 **Thanks**\n\nReplies are closed.");
  // Written by the member, so its tag must not open replies: after closed, the answer stays false.
  const own = msg("r1", "📢 I can type this too [ALLOW_REPLIES]", { fromMe: true });
  it.each([
    ["marit", [], true],
    ["system", [], false],
    ["System", [open], true],
    ["system", [open, closed], false],
    ["system", [closed, own], false],
    ["system", [closed, open, msg("r2", "ok", { fromMe: true })], true],
  ])("%s with %#", (selection, list, allowed) => {
    expect(repliesAllowed(selection, visibleMessages(list))).toBe(allowed);
  });
});

describe("rows and sending", () => {
  it("takes the row's last message from the device first", () => {
    const c = conv("marit", { lastMessageText: "old", lastMessageAt: "2026-01-01T00:00:00.000Z" });
    expect(lastMessageOf(c, [msg("m1", "", { photoUrl: "data:x", fromMe: true })])).toMatchObject({ text: "📷 Photo", fromMe: true });
    expect(lastMessageOf(c, [])).toEqual({ text: "old", at: "2026-01-01T00:00:00.000Z", fromMe: false });
    expect(lastMessageOf(conv("x"), [])).toBeNull();
  });

  // Only "m-" followed by digits alone marks a temporary id, so "m-sys-" does not match; a failed
  // message is no longer on its way.
  it.each([
    ["m-1714557600000", undefined, true],
    ["m-1714557600000", true, false],
    ["dm_9f2c", undefined, false],
    ["m-sys-1714557600000", undefined, false],
  ])("%s (failed %s) is still sending: %s", (id, failed, sending) => {
    expect(isSending(msg(id, "x", { fromMe: true, failed }))).toBe(sending);
  });
});

describe("small rules", () => {
  const now = Date.parse("2026-05-10T12:00:00.000Z");
  // Units round down: 23 hours 59 minutes is still "23h". Missing and unreadable times give an
  // empty label.
  it.each([
    [undefined, ""],
    [now - 59_000, "just now"],
    [now - 5 * 60_000, "5m"],
    [now - 23 * 3_600_000 - 59 * 60_000, "23h"],
    [now - 30 * 3_600_000, "yesterday"],
    [now - 6 * 86_400_000, "6d"],
    ["not a date", ""],
  ])("relative time of %s", (time, label) => {
    expect(relativeTimeLabel(time, now)).toBe(label);
  });

  it("writes a week-old time as a date", () => {
    // Eight days before 10 May is 2 May; the loose pattern leaves the date format open.
    expect(relativeTimeLabel(now - 8 * 86_400_000, now)).toMatch(/2/);
  });

  // The longer side shrinks to 800 and the other follows, rounded: 333 × 0.8 = 266.4 becomes 266.
  // Smaller photos keep their size.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [500, 300, 500, 300],
    [801, 3, 800, 3],
    [1000, 333, 800, 266],
  ])("a %i×%i photo is sent as %i×%i", (w, h, width, height) => {
    expect(fitWithin(w, h)).toEqual({ width, height });
  });

  // Names compare trimmed and without case, so the first Marit wins, and a user without a name is
  // dropped.
  it("keeps one search row per user name", () => {
    const users = [
      { id: "1", username: "Marit", displayName: "Marit" },
      { id: "2", username: " marit ", displayName: "Other" },
      { id: "3", username: "", displayName: "Nameless" },
      { id: "4", username: "joost", displayName: "Joost" },
    ];
    expect(uniqueUsers(users).map((u) => u.id)).toEqual(["1", "4"]);
  });
});
