/*
 * Tests the revenue screens from the inside out: the row rules and mix arithmetic as plain
 * functions, then the circle report and the chart rendered with hand-made data, and finally the
 * platform tab against a stubbed server call. Before each test the store gets default settings and
 * the demo tip alone. The platform cases set the server's answer, and other tips where needed,
 * before they render, because the tab loads its report on its own.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GroupRevenueReport, GroupRevenueRow } from "@/shell/server/entry-server";
import { useQuor } from "@/store";
import { defaultPlatformSettings, seedTip } from "@/store/state";
import { formatEuro } from "../format-euro";
import { drawnSlices, sharePercent, tipFeesOf } from "./revenue-mix";
import { cityName, filterCircles, isSystemOwner, tierLabel } from "./revenue-rules";
import { RevenueMixChart } from "./RevenueMixChart";

/**
 * Vitest lifts vi.mock above the imports, so its factory would meet an ordinary constant before it
 * is initialised; vi.hoisted lifts this object along with it.
 */
const server = vi.hoisted(() => ({ getGroupRevenueAnalyticsServer: vi.fn() }));
vi.mock("@/shell/server/entry-server", () => server);
const { CircleRevenueReport } = await import("./CircleRevenueReport");
const { default: PlatformRevenueTab } = await import("./PlatformRevenueTab");

/**
 * A free public circle whose name equals its slug. The overrides are spread last, so a test states
 * only what it is about.
 */
const circle = (slug: string, extra: Partial<GroupRevenueRow> = {}): GroupRevenueRow => ({
  slug, name: slug, kind: "public", owner: "fem", citySlug: "utrecht", members: 1, priceType: null, priceAmount: 0, isBoosted: false, grossRevenue: 0, platformFee: 0, creatorPayout: 0, ...extra,
});
/**
 * The totals fit together: a cut of 3.6 gives a gross of 18 and a payout of 14.4. The three
 * amounts differ, so looking up "€3.60" finds just one card.
 */
const report = (groups: GroupRevenueRow[], cut = 0): GroupRevenueReport => ({ groups, totalGroupsCount: groups.length, totalGrossRevenue: cut * 5, totalPlatformCut: cut, totalCreatorPayout: cut * 4 });

beforeEach(() => {
  // A fresh store holds its demo tip, which no one sent.
  useQuor.setState({ platformSettings: defaultPlatformSettings(), tips: [seedTip()] } as never);
});
// Unmounts what a test rendered; otherwise the next test's queries would find its leftovers too.
afterEach(cleanup);

describe("circle rows", () => {
  const rows = [
    circle("amsterdam-paid", { name: "Grachten Pas", kind: "paid", citySlug: "amsterdam" }),
    circle("paid-rotterdam", { name: "Havenkring", kind: "paid", citySlug: "rotterdam", owner: "Sam" }),
    circle("public-ams", { name: "Open AMS", kind: "public", citySlug: "amsterdam" }),
    circle("no-owner", { name: "Stil", kind: "paid", owner: "" }),
  ];
  // " AMS " becomes "ams" and matches the city of the first row. "Open AMS" contains it as well
  // but is public, so the kind drops it. A search of spaces alone counts as no search.
  it.each([
    ["all", "", ["amsterdam-paid", "paid-rotterdam", "public-ams", "no-owner"]],
    ["paid", "  AMS  ", ["amsterdam-paid"]],
    ["paid", "   ", ["amsterdam-paid", "paid-rotterdam", "no-owner"]],
    ["paid", "sam", ["paid-rotterdam"]],
    ["private", "", []],
  ] as const)("kind %s with search %j keeps %j", (kind, search, slugs) => {
    expect(filterCircles(rows, kind, search).map((r) => r.slug)).toEqual(slugs);
  });

  // "system" matches in any case, but "admin" and "superadmin" only as written, so "Admin" is an
  // ordinary owner. "oprichter" passes because it is in the list given here.
  it.each([
    ["", true], ["System", true], ["SYSTEM", true], ["admin", true], ["superadmin", true], ["Admin", false], ["fem", false], ["oprichter", true],
  ])("the owner %j is the System chip: %s", (owner, system) => expect(isSystemOwner(owner, ["oprichter"])).toBe(system));

  it("prices, cities and kinds read as staff expect", () => {
    expect(tierLabel(circle("a", { kind: "paid", priceAmount: 4.5, priceType: "monthly" }), formatEuro)).toBe("€4.50 /mo");
    expect(tierLabel(circle("a", { kind: "paid", priceAmount: 12, priceType: "one_time" }), formatEuro)).toBe("€12.00 /once");
    expect(tierLabel(circle("a", { kind: "private" }), formatEuro)).toBe("Private");
    // Utrecht's name comes from the catalogue; a slug not found there is shown with spaces for
    // hyphens and no capitals.
    expect([cityName("utrecht"), cityName("nieuw-vennep-zuid")]).toEqual(["Utrecht", "nieuw vennep zuid"]);
  });

  it("a circle of the owner account the backend names shows the System chip", () => {
    render(<CircleRevenueReport report={{ ...report([circle("fems", { owner: "Fem" }), circle("sams", { owner: "sam" })]), ownerUsernames: ["fem"] }} />);
    // The slice drops the header row, and cell 2, counted from zero, is the Owner column.
    const owners = screen.getAllByRole("row").slice(1).map((row) => within(row).getAllByRole("cell")[2].textContent);
    expect(owners).toEqual(["System", "@sam"]);
  });

  it("the report keeps its totals under a filter and says when nothing matches", () => {
    render(<CircleRevenueReport report={report(rows, 3.6)} />);
    // No circle in the rows is private, so the table empties while the cards must stay as they
    // were.
    fireEvent.click(screen.getByRole("button", { name: "Private" }));
    expect(screen.getByText("No circles match your current search criteria.")).toBeTruthy();
    expect(screen.getByText("Quorvel Fee (18%)")).toBeTruthy();
    expect(screen.getByText("€3.60")).toBeTruthy();
    expect(screen.getByText("Simulated: circle passes move no money.")).toBeTruthy();
  });
});

describe("the revenue mix", () => {
  it("shares are rounded each on their own; one stream at 0 is drawn as one slice without a gap", () => {
    // 54 / 66.75 is 80.9% and 12.75 / 66.75 is 19.1%. The thirds below show that rounded shares
    // may add up to 99.
    expect([sharePercent(54, 66.75), sharePercent(12.75, 66.75)]).toEqual([81, 19]);
    expect([sharePercent(1, 3), sharePercent(1, 3), sharePercent(1, 3)]).toEqual([33, 33, 33]);
    const one = drawnSlices([{ label: "a", value: 5, color: "#000" }, { label: "b", value: 0, color: "#111" }]);
    expect([one.slices.length, one.gapDegrees]).toEqual([1, 0]);
    expect(drawnSlices([{ label: "a", value: 5, color: "#000" }, { label: "b", value: 1, color: "#111" }]).gapDegrees).toBe(3);
    // 0.75 + 0.3 makes 1.05: the NaN fee counts as 0 and the demo tip is skipped by its id.
    expect(tipFeesOf([{ id: "tip-1", fee: 0.75 }, { id: "tip-2", fee: 0.3 }, { id: "tip-3", fee: Number.NaN }, seedTip()])).toBe(1.05);
  });

  it("nothing recorded shows only the empty text; otherwise the middle total and a legend of every stream", () => {
    render(<RevenueMixChart slices={[{ label: "Circles", value: 0, color: "#c98a3e" }, { label: "Tips", value: 0, color: "#9a4a34" }]} />);
    expect(screen.getByText("No revenue recorded yet.")).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();
    cleanup();
    render(<RevenueMixChart slices={[{ label: "Circles", value: 1.8, color: "#c98a3e" }, { label: "Tips", value: 0, color: "#9a4a34" }]} />);
    expect(screen.getByText("€2")).toBeTruthy();
    // textContent joins the spans without spaces, so "€1.80100%" is €1.80 followed by 100%.
    expect(within(screen.getByRole("list", { name: "Revenue streams" })).getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Circles€1.80100%", "Tips€0.000%"]);
  });
});

describe("the platform revenue tab", () => {
  it("takes the circle fees from the server's cut and the tip fees from this device's tips, under the current percentages", async () => {
    // A cut of 1.8 plus tip fees of 0.75 + 0.5 = 1.25 gives the expected €3.05.
    server.getGroupRevenueAnalyticsServer.mockResolvedValue({ ok: true, report: report([], 1.8) });
    useQuor.setState({ tips: [{ id: "tip-1", fee: 0.75 }, { id: "tip-2", fee: 0.5 }] } as never);
    render(<PlatformRevenueTab onLogout={() => {}} />);
    await screen.findByText("Total Platform Revenue");
    // Relies on FigureCard placing the figure directly after its caption.
    const figure = (title: string) => screen.getByText(title).nextElementSibling?.textContent;
    expect([figure("Total Platform Revenue"), figure("18% Group Commissions"), figure("15% Creator Tip Fees")]).toEqual(["€3.05", "€1.80", "€1.25"]);
    // Only the caption may follow the new percentage; the amount is still the server's.
    act(() => useQuor.setState((s) => ({ platformSettings: { ...s.platformSettings, groupFeePercent: 22 } })));
    expect(figure("22% Group Commissions")).toBe("€1.80");
    expect(screen.queryByText(/54\.00|12\.75/)).toBeNull();
  });

  it("a fresh store and an empty stand-in show €0.00 and no revenue", async () => {
    server.getGroupRevenueAnalyticsServer.mockResolvedValue({ ok: true, report: report([], 0) });
    render(<PlatformRevenueTab onLogout={() => {}} />);
    await screen.findByText("No revenue recorded yet.");
    // One for each card. The demo tip adds nothing, and the chart shows its empty text instead of
    // a legend with more zeros.
    expect(screen.getAllByText("€0.00")).toHaveLength(3);
  });

  it("without the server's report the circle figures are unknown, never invented", async () => {
    server.getGroupRevenueAnalyticsServer.mockRejectedValue(new Error("offline"));
    render(<PlatformRevenueTab onLogout={() => {}} />);
    await screen.findByRole("alert");
    // The total and the circle commissions; the tip card still shows an amount, since it needs no
    // server.
    expect(screen.getAllByText("—")).toHaveLength(2);
  });
});
