// @vitest-environment node
import { describe, expect, it } from "vitest";
import { member, staffBackend } from "./staff.fixture.ts";

/**
 * Refused cases spread this over one bad field, so the added field is the sole reason for the
 * refusal. The tests also save it as it stands, which relies on a new member owning both items.
 */
const STARTER = { baseId: "base_newcomer", legsId: "nl_legs_trousers" };
/**
 * Closes an attribute and its tag before opening a script, so it would break out of drawn markup
 * if it were stored as an id, a colour or a palette key.
 */
const HOSTILE = '"><script>alert(1)</script>';

/**
 * Each call builds its own backend, so no test sees another's rows. The save helper takes unknown
 * values to let malformed configurations through, and the stored helper reads the whole avatars
 * table, so an empty list means nothing was written for anyone.
 */
async function world() {
  const backend = staffBackend();
  const mila = await member(backend, "mila");
  const save = (config: unknown) => mila.device.call("updateUserAvatarConfigServer", { accountId: mila.accountId, config });
  const stored = () => backend.db.prepare("SELECT config FROM avatars").all() as { config: string }[];
  return { ...backend, mila, save, stored };
}

describe("saving an avatar the drawing cannot take", () => {
  it.each([
    ["an item the catalogue does not know", { ...STARTER, headwearId: "nl_headwear_crown" }],
    ["markup as an item id", { ...STARTER, torsoId: HOSTILE }],
    ["markup as the base", { baseId: HOSTILE }],
    ["a number as an item", { ...STARTER, toolLeftId: 3 }],
    ["a colour name", { ...STARTER, palette: { skin: "red" } }],
    ["markup in a colour", { ...STARTER, palette: { eyes: `#38bdf8${HOSTILE}` } }],
    ["five hex digits", { ...STARTER, palette: { visor: "#12345" } }],
    ["a palette key the drawing does not have", { ...STARTER, palette: { [HOSTILE]: "#ffffff" } }],
    ["a palette that is a text", { ...STARTER, palette: "#ffffff" }],
    ["a palette that is a list", { ...STARTER, palette: ["#ffffff"] }],
  ])("%s answers invalid and stores nothing, keeping the saved one", async (_name, config) => {
    const w = await world();
    expect(await w.save(STARTER)).toMatchObject({ ok: true });
    // A valid row has to exist first: comparing it afterwards shows that a refusal neither
    // replaces nor partly changes it.
    const before = w.stored();
    expect(await w.save(config)).toEqual({ ok: false, error: "invalid" });
    expect(w.stored()).toEqual(before);
    const { avatars } = await w.browser().call("getExplorerAvatarsServer", { usernames: ["mila"] });
    expect(JSON.stringify(avatars)).not.toMatch(/script|red|12345/);
  });

  it("on a first save, a refused configuration leaves no row", async () => {
    const w = await world();
    expect(await w.save({ ...STARTER, palette: { skin: HOSTILE } })).toEqual({ ok: false, error: "invalid" });
    expect(w.stored()).toEqual([]);
  });
});

describe("saving a palette", () => {
  it("keeps the member's hex colours, lower-cased, beside the owned items, and shows them to others", async () => {
    const w = await world();
    // The foreign userId must be ignored, since the handler fills that field from the session's
    // account. The upper-case skin colour checks the lower-casing.
    const answer = await w.save({ ...STARTER, userId: "someone.else", palette: { skin: "#FDE68A", bottoms: "#14532d" } });
    expect(answer).toEqual({
      ok: true,
      config: expect.objectContaining({ userId: "mila", legsId: "nl_legs_trousers", palette: { skin: "#fde68a", bottoms: "#14532d" } }),
    });
    const { avatars } = await w.browser().call("getExplorerAvatarsServer", { usernames: ["mila"] });
    expect(avatars.mila.config.palette).toEqual({ skin: "#fde68a", bottoms: "#14532d" });
  });

  it.each([
    ["an empty palette", {}],
    ["no palette", null],
  ])("%s stores no palette", async (_name, palette) => {
    const w = await world();
    const answer = await w.save({ ...STARTER, palette });
    expect(answer.ok).toBe(true);
    // Both an empty object and null must leave the key out altogether, not store it as null or {}.
    expect(answer.config).not.toHaveProperty("palette");
  });
});
