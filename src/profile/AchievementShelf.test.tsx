/*
 * Renders the badge shelf and the visa stamp shelf and checks their text and data attributes. Both
 * get their data through props, so the tests set up no store or router. Rows are found by the
 * badge id or region code in a data attribute. The input deliberately mixes in an unknown badge id
 * and an unfinished region, and the counts in the headings show that these are left out.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EMPTY_REGION_STATS } from "@/catalogue/requirements";
import { AchievementShelf } from "./AchievementShelf";
import { VisaStampShelf } from "./VisaStampShelf";

afterEach(cleanup);

/**
 * The assertion only satisfies the type checker: for an id that is not drawn the result is null,
 * and reading a property of it fails the test.
 */
const rowOf = (id: string) => document.querySelector<HTMLElement>(`[data-badge="${id}"]`)!;

describe("the achievement shelf", () => {
  it("shows earned badges with their date (and who granted them), locked ones faded with their count", () => {
    render(
      <AchievementShelf
        records={[
          { id: "first_audit", awardedAt: "2026-05-04T10:00:00.000Z", source: "earned" },
          { id: "live_lens", awardedAt: "2026-05-06T08:00:00.000Z", source: "admin" },
          { id: "made_up", awardedAt: "2026-05-06T08:00:00.000Z", source: "earned" },
        ]}
        progress={{ ...EMPTY_REGION_STATS, fieldStreakDays: 9 }}
        showLocked
      />,
    );
    // Three records go in but two count, because "made_up" is not a known badge. The remaining 12
    // - 2 = 10 appear as locked.
    expect(screen.getByRole("heading", { name: /Achievements/ }).textContent).toBe("Achievements· 2/12");
    expect(document.querySelectorAll('[data-earned="true"]')).toHaveLength(2);
    expect(document.querySelectorAll('[data-earned="false"]')).toHaveLength(10);
    expect(rowOf("first_audit").textContent).toContain("2026-05-04");
    expect(rowOf("first_audit").textContent).not.toContain("granted by an admin");
    expect(rowOf("live_lens").textContent).toContain("2026-05-06 · granted by an admin");
    // The streak of 9 days is capped at the goal of 7, so the text reads 7/7 and the bar stops at
    // 100%. Without a record the badge still does not count as earned.
    expect(within(rowOf("streak_7")).getByText("7/7")).toBeTruthy();
    expect(rowOf("streak_7").querySelector<HTMLElement>("[data-share]")!.style.width).toBe("100%");
    expect(rowOf("zen_finder").textContent).toContain("0/1");
  });

  it("on a public page: earned badges only, no bars", () => {
    // No progress is passed here, and the award date is a bare day without a time.
    render(<AchievementShelf records={[{ id: "sound_scout", awardedAt: "2026-05-04", source: "earned" }]} showLocked={false} />);
    expect(document.querySelectorAll("[data-badge]")).toHaveLength(1);
    expect(document.querySelector("[data-share]")).toBeNull();
  });
});

describe("the visa stamp shelf", () => {
  it("shows completed stamps with flag, name, date and tooltip; a code that is not two capitals gets the globe", () => {
    render(
      <VisaStampShelf
        packs={{
          NL: { completed: true, completedAt: "2026-05-04T10:00:00.000Z", stampId: "stamp_netherlands_master" },
          BE: { completed: false, completedAt: "", stampId: "x" } as never,
          xx1: { completed: true, completedAt: "2026-06-01", stampId: "stamp_other" },
        }}
      />,
    );
    // NL and xx1 are completed; BE is not, so it is missing from the count as well as from the
    // shelf.
    expect(screen.getByRole("heading").textContent).toBe("Visa Stamps· Completed Regions (2)");
    const nl = document.querySelector<HTMLElement>('[data-stamp="NL"]')!;
    expect(nl.title).toBe("Netherlands — stamp_netherlands_master");
    // The timestamp is cut to its day, and textContent joins the parts without blanks.
    expect(nl.textContent).toBe("🇳🇱MasterNetherlands2026-05-04");
    // The odd code changes only the picture: the stamp is still shown and counted.
    expect(document.querySelector('[data-stamp="xx1"]')!.textContent).toContain("🌍");
    expect(document.querySelector('[data-stamp="BE"]')).toBeNull();
  });

  it.each([
    ["no book", undefined, "No stamps yet. Finish a region's Geo-Collection in your wardrobe to earn its visa stamp."],
    ["only unfinished entries", { NL: { completed: false } }, "No stamps yet. Finish a region's Geo-Collection in your wardrobe to earn its visa stamp."],
  ])("%s shows the empty hint", (_name, packs, hint) => {
    // The cast lets through a missing book and an entry without date or stamp id; both have to end
    // in the hint, not in an error.
    render(<VisaStampShelf packs={packs as never} />);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it("takes its own empty hint", () => {
    // An empty book is needed here, since the hint appears only when there is no completed stamp.
    render(<VisaStampShelf packs={{}} emptyHint="No stamps on this passport yet." />);
    expect(screen.getByText("No stamps on this passport yet.")).toBeTruthy();
  });
});
