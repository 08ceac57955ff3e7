// The trust panel of a place of the real place list: `?fixture=trust-panel&spot=<id>`.
// `evidence=field` gives the place field work of two other explorers made on this device
// (anna's first audit 150 days ago, mila's two and one weeks ago at this time of day, all
// verified readings); `live=<address>` adds a newest audit whose live photo is
// that address (by `author`, else the signed-in member); `archive=<address>` replaces the
// place's archival photo; `circle=<slug>` puts the place in that circle, with `owner=<name>`
// as its owner. The output shows the sign-in prompt, the XP and the newest notices.
import { quietCategory, quietScoreFromDb, seasonOf, timeContextOf } from "@/catalogue/acousticEngine";
import type { Spot } from "@/catalogue/catalog";
import { SpotAuditPanel } from "@/spot/SpotAuditPanel";
import { useQuor, type AcousticCheck } from "@/store";
import { FixtureOutput, PlaceNotReady, usePlace, type FixtureProps } from "./fixture-kit";
import { drawFixturePhoto } from "./fixture-photos";
import { InRouter } from "./in-router";

const DAY = 86_400_000;

function fieldCheck(spot: Spot, author: string, ageMs: number, decibels: number, livePhotoUrl: string): AcousticCheck {
  const at = new Date(Date.now() - ageMs);
  return {
    id: `ac-${at.getTime()}`,
    spotId: spot.id,
    createdAt: at.toISOString(),
    authorUsername: author,
    season: seasonOf(at, spot.lat),
    ...timeContextOf(at),
    decibels,
    quietScore: quietScoreFromDb(decibels),
    classification: quietCategory(decibels),
    isHardwareVerified: true,
    anomalyStatus: "clean",
    distanceMeters: 14,
    isGpsVerified: true,
    livePhotoUrl,
  };
}

function prepared(spot: Spot, params: URLSearchParams): Spot {
  const checks: AcousticCheck[] = [];
  if (params.get("evidence") === "field") {
    checks.push(
      fieldCheck(spot, "anna", 150 * DAY, 61, drawFixturePhoto("anna", 40)),
      fieldCheck(spot, "mila", 14 * DAY, 52, drawFixturePhoto("mila", 150)),
      fieldCheck(spot, "mila", 7 * DAY, 48, drawFixturePhoto("mila", 200)),
    );
  }
  const live = params.get("live");
  if (live) checks.push(fieldCheck(spot, params.get("author") || useQuor.getState().profile.username, 3_600_000, 44, live));
  // `evidence=field` stands for the place's whole field work: audits other tests left on the
  // shared stand-in (which every device now loads) would otherwise join it
  const kept = params.get("evidence") === "field" ? [] : (spot.acousticChecks ?? []);
  const next: Spot = { ...spot, acousticChecks: [...checks, ...kept] };
  const archive = params.get("archive");
  if (archive) next.photoUrl = archive;
  const circle = params.get("circle");
  if (circle) next.groupSlug = circle;
  return next;
}

export default function TrustPanelFixture({ params }: FixtureProps) {
  const id = params.get("spot") ?? "";
  const prompt = useQuor((s) => (s.authPromptOpen ? s.authPromptMode : null));
  const xp = useQuor((s) => s.profile.xp ?? 0);
  const notices = useQuor((s) => s.notifications);
  const loaded = usePlace(id, async (spot) => {
    const owner = params.get("owner");
    const circle = params.get("circle");
    useQuor.setState((s) => ({
      spots: s.spots.map((p) => (p.id === id ? prepared(spot, params) : p)),
      groups: owner && circle ? s.groups.map((g) => (g.slug === circle ? { ...g, owner } : g)) : s.groups,
    }));
  });
  // the panel follows the store's record, as its hosts do
  const spot = useQuor((s) => (loaded ? s.spots.find((p) => p.id === id) : undefined));
  if (!loaded || !spot) return <PlaceNotReady id={id} spot={loaded ? null : loaded} />;
  return (
    <InRouter>
      <article className="mx-auto min-h-screen max-w-xl space-y-3 bg-white p-4 text-stone-900 dark:bg-stone-950 dark:text-stone-100">
        <h1 className="font-display text-2xl font-semibold">{spot.title}</h1>
        <SpotAuditPanel spot={spot} />
        <FixtureOutput value={{ prompt, xp, notices: notices.slice(0, 3).map((n) => `${n.title}: ${n.body}`) }} />
      </article>
    </InRouter>
  );
}
