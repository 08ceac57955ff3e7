// @vitest-environment node
// The console's directory acts on circles with its own session, without an app account.
import { describe, expect, it } from "vitest";
import { REASON_REQUIRED } from "./circles.ts";
import { adminConsole, member, staffBackend } from "./staff.fixture.ts";

describe("circle commands from the admin console", () => {
  it("boosts and pins an announcement with the console session alone; a plain member is refused", async () => {
    const backend = staffBackend();
    const mila = await member(backend, "mila");
    const admin = await adminConsole(backend);
    // The accountId is empty on purpose: the right to act has to come from the console session, as
    // no app account is named.
    await expect(admin.call("setGroupBoostServer", { accountId: "", slug: "utrecht-locals", isBoosted: true })).resolves.toEqual({ ok: true });
    await expect(admin.call("setGroupAnnouncementServer", { accountId: "", slug: "utrecht-locals", announcement: "Walk on Sunday" })).resolves.toEqual({ ok: true });
    // The member sends a valid account id and session of her own, so the refusal is about her role
    // and not about being signed out.
    await expect(mila.device.call("setGroupBoostServer", { accountId: mila.accountId, slug: "utrecht-locals", isBoosted: false })).resolves.toEqual({ ok: false, error: "auth" });
    const overrides = await mila.device.call("loadGroupOverridesServer");
    // Searching the serialised answer keeps the test free of its nesting. The flag still being
    // true also proves that the refused call to switch it off changed nothing.
    expect(JSON.stringify(overrides)).toContain('"isBoosted":true');
    expect(JSON.stringify(overrides)).toContain("Walk on Sunday");
  });

  // The three cases cover the ways a reason can be missing: an empty string, one that is empty
  // after trimming, and a key that isn't sent.
  it.each([
    ["an empty note", ""],
    ["blanks only", "  \n "],
    ["no note at all", undefined],
  ])("refuses a rejection with %s and leaves the circle waiting", async (_case, note) => {
    const backend = staffBackend();
    const fem = await member(backend, "fem");
    const admin = await adminConsole(backend);
    const { slug } = await fem.device.call("createGroupServer", { accountId: fem.accountId, name: "Lege Pleinen", citySlug: "utrecht", kind: "public", membershipMode: "open", description: "" });
    // The spread leaves the note key out altogether in the undefined case, so the handler meets a
    // request without the field and not one with an empty value.
    await expect(admin.call("reviewCircleServer", { slug, decision: "reject", ...(note === undefined ? {} : { note }) })).resolves.toEqual({ ok: false, error: REASON_REQUIRED });
    // An error alone wouldn't show that the status was left as it was, so the pending list is read
    // again before a proper rejection is sent.
    const { circles } = await admin.call("getPendingCirclesServer", {});
    expect(circles.map((c: { slug: string }) => c.slug)).toContain(slug);
    await expect(admin.call("reviewCircleServer", { slug, decision: "reject", note: " Join Utrecht Locals. " })).resolves.toEqual({ ok: true });
    // Read from the table to show what was stored: the note sent with a space at either end is
    // kept without them.
    expect(backend.db.prepare("SELECT status, review_note FROM circles WHERE slug = ?").get(slug)).toEqual({ status: "rejected", review_note: "Join Utrecht Locals." });
  });

  it("settles a join request with the console session", async () => {
    const backend = staffBackend();
    const mila = await member(backend, "mila");
    const admin = await adminConsole(backend);
    const slug = "utrecht-locals";
    // The request is written straight into the table, so the test depends only on how it is
    // settled and not on the steps a member takes to ask.
    backend.db.prepare("INSERT INTO circle_requests (group_slug, account_id, requested_at) VALUES (?, ?, ?)").run(slug, mila.accountId, Date.now());
    await expect(admin.call("rejectMemberServer", { accountId: "", slug, username: "mila" })).resolves.toEqual({ ok: true });
    // Rejecting removes the request row itself; it isn't kept with a status, unlike a rejected
    // circle.
    expect(backend.db.prepare("SELECT COUNT(*) AS n FROM circle_requests").get()).toEqual({ n: 0 });
  });
});
