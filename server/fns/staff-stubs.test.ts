// @vitest-environment node
// The app's typed stubs of the entry namespace against the stand-in: console session, broadcast, member poll.
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  adminLoginServer,
  checkAdminSessionServer,
  getActiveSystemBroadcastsServer,
  sendOfficialSystemBroadcastServer,
} from "../../src/shell/server/entry-server.ts";
import { member, staffBackend } from "./staff.fixture.ts";

// The stubs read the global `fetch`, so a stub left behind would carry one test's cookies into the
// next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("entry namespace stubs", () => {
  it("a broadcast sent through the console's stubs reaches a member's poll", async () => {
    const backend = staffBackend();
    const staff = backend.browser();
    vi.stubGlobal("fetch", staff.fetch);
    await expect(adminLoginServer({ data: { username: "Admin", password: "quorvel-admin" } })).resolves.toEqual({ ok: true });
    await expect(checkAdminSessionServer()).resolves.toEqual({ valid: true, defaultPassword: true });
    const sent = await sendOfficialSystemBroadcastServer({ data: { title: "Ferry timetable", message: "Summer hours from Monday", priority: "normal", actionUrl: null, allowReplies: false, poll: null } });
    // Narrows the answer to its success shape, so `sent.broadcast.id` can be read below.
    if (!sent.ok) throw new Error(sent.error);

    const mila = await member(backend, "mila");
    // Swapping the global `fetch` swaps the caller: the same stubs now send mila's cookies, which
    // is why the last check finds no console session.
    vi.stubGlobal("fetch", mila.device.fetch);
    const polled = await getActiveSystemBroadcastsServer();
    // `toEqual` treats an undefined property as absent, but a null one would fail: the `actionUrl:
    // null` sent above must not come back as null.
    expect(polled.broadcasts).toEqual([
      { id: sent.broadcast.id, title: "Ferry timetable", message: "Summer hours from Monday", priority: "normal", allowReplies: false, createdAt: expect.any(String) },
    ]);
    await expect(checkAdminSessionServer()).resolves.toEqual({ valid: false, defaultPassword: false });
  });
});
