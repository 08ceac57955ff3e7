// @vitest-environment node
// Circle places through the real transport: who may link a place, who may take photos at
// one, and who sees a photo that waits for the circle's approval.
import { afterEach, describe, expect, it } from "vitest";
import { seedPhotoPng } from "../seed/photo.ts";
import { setPackagedPlacesForTests } from "./field-places.ts";
import { makeStaff, member, staffBackend, type Answer, type Browser } from "./staff.fixture.ts";

const PANDHOF = { id: "nl-901", slug: "pandhof", title: "Pandhof", lat: 52.0907, lng: 5.1214 };
const BOTANIC = { id: "nl-902", slug: "botanic", title: "Botanic garden", lat: 52.0911, lng: 5.1201 };
/**
 * Exactly the place's own coordinates, so the distance to it is zero and an upload is not turned
 * down for being too far away.
 */
const ON_SITE = { lat: PANDHOF.lat, lng: PANDHOF.lng, accuracyM: 8 };

/**
 * Kept outside the tests and not reset, so successive photos are built with 300, 301 and so on,
 * and no two come from the same arguments.
 */
let photos = 0;
const photo = () => `data:image/png;base64,${seedPhotoPng([140, 180, 210], [80, 120, 70], 300 + photos++).toString("base64")}`;

/**
 * `as const` turns the names into a union type, so a misspelled name in `m`, `as` or `audit` fails
 * type checking.
 */
const NAMES = ["fem", "ida", "pim", "eve", "mona"] as const;

/** fem owns an open public circle with ida as its admin and pim a member; eve is in none; mona is a platform superadmin (moderators hold no powers inside circles). */
async function world() {
  setPackagedPlacesForTests([PANDHOF, BOTANIC]);
  const backend = staffBackend();
  // Starts empty behind a cast and is complete only after the loop, so `as` and the helpers below
  // must not be used before it.
  const m = {} as Record<(typeof NAMES)[number], Awaited<ReturnType<typeof member>>>;
  for (const name of NAMES) m[name] = await member(backend, name);
  makeStaff(backend.db, m.mona.accountId, "superadmin");
  const as = (name: (typeof NAMES)[number]) => ({ accountId: m[name].accountId });
  const created = await m.fem.device.call("createGroupServer", {
    ...as("fem"), owner: "fem", displayName: "Fem", name: "Stille Tuinen", citySlug: "utrecht", kind: "public", membershipMode: "open",
    description: "Gardens", minAge: 0, allowUploads: true, rules: [],
  });
  const slug = created.slug as string;
  // Approval is written directly to the table, as the review itself is not under test here. It
  // comes before the joins.
  backend.db.prepare("UPDATE circles SET status = 'approved' WHERE slug = ?").run(slug);
  for (const name of ["ida", "pim"] as const) expect(await m[name].device.call("joinGroupServer", { ...as(name), displayName: name, slug })).toEqual({ ok: true });
  expect(await m.fem.device.call("promoteMemberServer", { ...as("fem"), slug, username: "ida", role: "admin" })).toEqual({ ok: true });
  const shared = async (device: Browser) => (await device.call("getSharedFieldWorkServer")) as { circlePlaces: Answer[]; evidence: Answer[] };
  // The place is fixed to PANDHOF, so what a test varies is who uploads and whether that place has
  // been linked to the circle beforehand.
  const audit = (name: (typeof NAMES)[number]) =>
    m[name].device.call("submitEvidenceServer", { ...as(name), kind: "audit", spotId: PANDHOF.id, position: ON_SITE, photoDataUrl: photo() });
  return { backend, m, as, slug, shared, audit };
}

// The place list is set without reference to a backend, so it would outlast the test that set it;
// null removes the override.
afterEach(() => setPackagedPlacesForTests(null));

describe("linking places to a circle", () => {
  it.each([
    ["the owner", "fem", { ok: true }],
    ["an admin", "ida", { ok: true }],
    ["platform staff", "mona", { ok: true }],
    ["a member", "pim", { ok: false, error: "auth" }],
    ["an outsider", "eve", { ok: false, error: "auth" }],
  ] as const)("%s: %j", async (_label, who, answer) => {
    const w = await world();
    expect(await w.m[who].device.call("addCirclePlaceServer", { ...w.as(who), slug: w.slug, spotId: PANDHOF.id })).toEqual(answer);
    // Read by a guest, which shows that links are visible without signing in. For the refused rows
    // the empty list proves that nothing was stored.
    const links = (await w.shared(w.backend.browser())).circlePlaces;
    expect(links).toEqual(answer.ok ? [{ spotId: PANDHOF.id, groupSlug: w.slug }] : []);
  });

  it("refuses an unknown place, a guest and a place of another circle; unlinking frees it", async () => {
    const w = await world();
    expect(await w.m.fem.device.call("addCirclePlaceServer", { ...w.as("fem"), slug: w.slug, spotId: "nl-nowhere" })).toEqual({ ok: false, error: "spot_unknown" });
    // The guest sends fem's account id, but the session has no account behind it, so naming the
    // owner in the data gives no rights.
    expect(await w.backend.browser().call("addCirclePlaceServer", { accountId: w.m.fem.accountId, slug: w.slug, spotId: PANDHOF.id })).toEqual({ ok: false, error: "auth" });
    expect(await w.m.fem.device.call("addCirclePlaceServer", { ...w.as("fem"), slug: w.slug, spotId: PANDHOF.id })).toEqual({ ok: true });
    // mona may manage either circle, so her refusal is about the place: it already belongs to
    // fem's circle, and a place has one circle at most.
    expect(await w.m.mona.device.call("addCirclePlaceServer", { ...w.as("mona"), slug: "utrecht-locals", spotId: PANDHOF.id })).toEqual({ ok: false, error: "other_circle" });
    // ida removes a link that fem added; the right to unlink goes with managing the circle, not
    // with having made the link.
    expect(await w.m.ida.device.call("removeCirclePlaceServer", { ...w.as("ida"), slug: w.slug, spotId: PANDHOF.id })).toEqual({ ok: true });
    expect((await w.shared(w.backend.browser())).circlePlaces).toEqual([]);
  });
});

describe("photos at a circle place", () => {
  it("are refused from outsiders and from nobody on a place of no circle", async () => {
    const w = await world();
    expect(await w.audit("eve")).toMatchObject({ ok: true });
    expect(await w.m.fem.device.call("addCirclePlaceServer", { ...w.as("fem"), slug: w.slug, spotId: PANDHOF.id })).toEqual({ ok: true });
    // eve, the place and the position are the same as in the accepted upload above. The link made
    // in between is what turns her away.
    expect(await w.audit("eve")).toEqual({ ok: false, error: "group_member_required" });
  });

  it("from a member wait for a photo moderator: only the author and the circle's moderators see it until one approves", async () => {
    const w = await world();
    await w.m.fem.device.call("addCirclePlaceServer", { ...w.as("fem"), slug: w.slug, spotId: PANDHOF.id });
    expect(await w.audit("pim")).toMatchObject({ ok: true });
    // Reduces the evidence to author and state. The comparison with true turns a missing `pending`
    // into false, so shared photos compare cleanly.
    const seen = async (device: Browser) => (await w.shared(device)).evidence.map((e) => ({ username: e.username, pending: e.pending === true }));
    const waiting = [{ username: "pim", pending: true }];
    // The second argument to expect names the reader in a failure, as four of them share this
    // line.
    for (const who of ["pim", "fem", "ida", "mona"] as const) expect(await seen(w.m[who].device), who).toEqual(waiting);
    expect(await seen(w.m.eve.device)).toEqual([]);
    expect(await seen(w.backend.browser())).toEqual([]);

    const id = (await w.shared(w.m.fem.device)).evidence[0].id as string;
    // pim may see his waiting photo as its author, but being its author does not let him approve
    // it.
    expect(await w.m.pim.device.call("approveCirclePhotoServer", { ...w.as("pim"), evidenceId: id })).toEqual({ ok: false, error: "auth" });
    expect(await w.m.ida.device.call("approveCirclePhotoServer", { ...w.as("ida"), evidenceId: id })).toEqual({ ok: true });
    // For eve the photo goes from absent to shown, and it no longer carries the pending mark.
    expect(await seen(w.m.eve.device)).toEqual([{ username: "pim", pending: false }]);
  });

  it("from the owner are shown at once", async () => {
    const w = await world();
    await w.m.fem.device.call("addCirclePlaceServer", { ...w.as("fem"), slug: w.slug, spotId: PANDHOF.id });
    expect(await w.audit("fem")).toMatchObject({ ok: true });
    // A guest is the strictest reader to ask: a held photo would be hidden from one, so seeing it
    // here means that it was not held at all.
    expect((await w.shared(w.backend.browser())).evidence.map((e) => [e.username, e.pending ?? false])).toEqual([["fem", false]]);
  });
});
