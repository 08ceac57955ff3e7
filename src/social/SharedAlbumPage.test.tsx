/*
 * Checks the page behind a shared album link: what a guest sees, the texts for refusals and
 * failures, and what happens when the token changes while answers are under way. The server call
 * is mocked, and the store is signed out before each test. The photo grid is wrapped in a spy that
 * records what it draws, so an album shown for a single frame under the wrong token is caught too.
 * The last test settles its promises by hand and out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import * as server from "@/shell/server/vault-server";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { SharedAlbumPage } from "./SharedAlbumPage";
import { gridsDrawn } from "./photo-grid-spy.fixture";
import { signOutOfStore, vaultFile } from "./vault-test-state.fixture";

vi.mock("@/shell/server/vault-server", () => ({ openLinkAlbumServer: vi.fn() }));
/**
 * The same mock, seen through vi.mocked for its types; it changes nothing at run time.
 */
const openLink = vi.mocked(server.openLinkAlbumServer);

// Every grid drawn, with its token and photos: even one frame of an old album counts.
vi.mock("./PhotoGrid", async (original) => (await import("./photo-grid-spy.fixture")).spyingPhotoGrid(await original()));

// The router restores scroll positions, which the test document cannot do.
window.scrollTo = () => {};

/**
 * Taken from the server function itself, so the replies built here stop compiling when its result
 * changes shape.
 */
type Reply = Awaited<ReturnType<typeof server.openLinkAlbumServer>>;

/**
 * Lets a test decide when a reply comes and whether it succeeds. The reject side is needed for the
 * switch back to the first link, which ends in a failure.
 */
function deferred() {
  let resolve!: (value: Reply) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Reply>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a successful reply. Without files it holds one photo captioned after the album, so
 * opened("First") gives a tile button named First one. An empty album needs an explicit empty
 * array, since leaving the argument out brings the default photo.
 */
const opened = (name: string, files = [vaultFile(`${name}-1`, { caption: `${name} one`, placeLabel: "Dam · Amsterdam" })], description?: string): Reply => ({
  ok: true,
  album: { name, ownerDisplayName: "Ann", description },
  files,
});

/**
 * Harness stores its state setter here on each render, so a test can change the token from
 * outside. The page stays mounted and receives a new prop, which is the case where an old album
 * could linger.
 */
let setToken: (token: string) => void = () => {};
function Harness({ first }: { first: string }) {
  const [token, set] = useState(first);
  setToken = set;
  return <SharedAlbumPage token={token} />;
}

beforeEach(() => {
  openLink.mockReset();
  signOutOfStore();
  useQuor.setState({ spots: [], userLoc: null });
});
afterEach(cleanup);

describe("SharedAlbumPage", () => {
  // The token contains a space on purpose: it goes to the server unchanged but appears as tok+1 in
  // image and download addresses, which shows that it is encoded there.
  it("shows the album read-only to a guest, every image and the download carrying the link's token", async () => {
    openLink.mockResolvedValue(opened("Dunes", [vaultFile("f1", { caption: "Sea", placeLabel: "Dam · Amsterdam" }), vaultFile("f2")], "A windy day."));
    await renderInRouter(() => <SharedAlbumPage token="tok 1" />);
    await screen.findByRole("heading", { name: "Dunes", level: 1 });
    expect(openLink).toHaveBeenCalledWith({ data: { token: "tok 1" } });
    screen.getByText("Shared with you on Quorvel");
    screen.getByText("By Ann · 2 photos");
    screen.getByText("A windy day.");
    const tiles = screen.getAllByRole("listitem").map((li) => li.querySelector("img")!.getAttribute("src"));
    expect(tiles).toEqual(["/api/vault/f1?v=thumb&t=tok+1", "/api/vault/f2?v=thumb&t=tok+1"]);
    fireEvent.click(screen.getByRole("button", { name: "Sea" }));
    const viewer = screen.getByRole("dialog", { name: "Photo" });
    expect(within(viewer).getByRole("link", { name: "Download" }).getAttribute("href")).toBe("/api/vault/f1?t=tok+1&dl=1");
    within(viewer).getByText("Dam · Amsterdam");
    within(viewer).getByText("Sea");
    // Owner controls must be absent, not merely disabled, and the caption must be plain text
    // without an input.
    for (const control of ["Delete", "Add a place", "Change place"]) expect(within(viewer).queryByRole("button", { name: control })).toBeNull();
    expect(within(viewer).queryByRole("textbox")).toBeNull();
    expect(screen.getByRole("link", { name: "Quorvel" }).getAttribute("href")).toBe("/");
  });

  // Only not_found gets the text about the link itself. Other refusals and a rejected call share
  // the one that suggests trying again, and none of the three offers a button.
  it.each([
    ["a token nobody knows", () => Promise.resolve({ ok: false, error: "not_found" } as Reply), "This album isn't available", "The link may have been turned off, or it isn't right."],
    ["another refusal", () => Promise.resolve({ ok: false, error: "vault_unavailable" } as Reply), "Couldn't open this album", "Please try again in a moment."],
    ["no answer", () => Promise.reject(new Error("offline")), "Couldn't open this album", "Please try again in a moment."],
  ])("%s: %s", async (_, answer, heading, text) => {
    openLink.mockImplementation(answer);
    await renderInRouter(() => <SharedAlbumPage token="tok" />);
    screen.getByText("Opening album…");
    await screen.findByRole("heading", { name: heading });
    screen.getByText(text);
    expect(screen.getByRole("link", { name: "Go to Quorvel" }).getAttribute("href")).toBe("/");
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("an album without photos shows its header and says so", async () => {
    openLink.mockResolvedValue(opened("Bare", []));
    await renderInRouter(() => <SharedAlbumPage token="tok" />);
    await screen.findByText("Nothing in this album yet.");
    screen.getByText("By Ann · 0 photos");
  });

  it("moving to another link shows the loading state, and the first link's late answer never lands", async () => {
    const first = deferred();
    const second = deferred();
    openLink.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderInRouter(() => <Harness first="tok-a" />);
    // Moves to the second link while the first request is still open, so two answers are now
    // outstanding.
    act(() => setToken("tok-b"));
    screen.getByText("Opening album…");
    await act(async () => second.resolve(opened("Second")));
    await screen.findByRole("heading", { name: "Second" });
    // The first link answers last. Its album must be ignored, because the page already belongs to
    // the second token.
    await act(async () => first.resolve(opened("First")));
    screen.getByRole("heading", { name: "Second" });
    expect(screen.queryByRole("button", { name: "First one" })).toBeNull();
    screen.getByRole("button", { name: "Second one" });

    // And back: the held album is not shown under the new token before its answer.
    const third = deferred();
    openLink.mockReturnValueOnce(third.promise);
    // Emptied just before the switch, so the list holds only grids drawn from then on. The third
    // request fails and there is no album to show, so even one entry would mean the held Second
    // album was drawn under the new token.
    gridsDrawn.length = 0;
    act(() => setToken("tok-a"));
    screen.getByText("Opening album…");
    await act(async () => third.reject(new Error("offline")));
    await screen.findByRole("heading", { name: "Couldn't open this album" });
    expect(gridsDrawn).toEqual([]);
  });
});
