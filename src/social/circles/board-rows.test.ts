/*
 * Pins down how backend rows become the board's lines and texts: which rows are kept and how they
 * are numbered, singular and plural wording, and the cases that give null instead of a text. The
 * functions are called directly on small hand-made rows, so no store or server takes part.
 */
import { describe, expect, it } from "vitest";
import type { CircleBoardRow } from "@/shell/server/circle-board-server";
import { boardLines, fieldWorkText, leadersText, standingText } from "./board-rows";

/**
 * Places and explorers are fixed at 2, which is why the standing texts below all end the same way.
 */
const row = (slug: string, xp = 10): CircleBoardRow => ({ slug, xp, placesProven: 2, explorers: 2, top: [] });

describe("board lines", () => {
  // "b" isn't held, so "c" moves up to position 2 and leaves no gap. Six circles remain, and "g"
  // falls to the limit of five.
  it("keeps the store's circles only, numbers them after the filtering and shows 5", () => {
    const board = ["a", "b", "c", "d", "e", "f", "g"].map((s) => row(s));
    const held = ["a", "c", "d", "e", "f", "g"].map((slug) => ({ slug, name: slug.toUpperCase() }));
    expect(boardLines(board, held).map((l) => [l.position, l.name])).toEqual([
      [1, "A"],
      [2, "C"],
      [3, "D"],
      [4, "E"],
      [5, "F"],
    ]);
    expect(boardLines([row("x")], held)).toEqual([]);
  });
});

describe("field-work texts", () => {
  it.each([
    [0, 0, "0 XP · 0 places proven · 0 explorers"],
    [1, 1, "0 XP · 1 place proven · 1 explorer"],
    [2, 3, "0 XP · 2 places proven · 3 explorers"],
  ])("%i places and %i explorers", (placesProven, explorers, text) => {
    expect(fieldWorkText({ xp: 0, placesProven, explorers })).toBe(text);
  });

  it("lists the leaders, or nothing without any", () => {
    expect(leadersText([{ username: "ann", xp: 80 }, { username: "ben", xp: 40 }])).toBe("@ann 80 XP · @ben 40 XP");
    expect(leadersText([])).toBeNull();
  });

  // A standing needs both a rank and an entry; the last two rows each lack one of them and give
  // null.
  it.each([
    [{ rank: 1, of: 1, entry: row("a", 120) }, "#1 of 1 circle · 120 XP · 2 places proven · 2 explorers"],
    [{ rank: 2, of: 5, entry: row("a", 40) }, "#2 of 5 circles · 40 XP · 2 places proven · 2 explorers"],
    [{ rank: 3, of: 5, entry: null }, null],
    [{ rank: null, of: 5, entry: row("a") }, null],
  ])("standing %j", (standing, text) => {
    expect(standingText(standing)).toBe(text);
  });
});
