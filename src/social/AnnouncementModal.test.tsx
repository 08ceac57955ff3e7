/*
 * Renders the announcement dialog inside a router and checks it from the reader's side: what it
 * shows, which clicks close it and where the action button leads. The two server functions are
 * stubs, so a poll in the body loads without a backend. Tests build a notice from one base record,
 * open it through a shared helper and then query the screen. Local storage is emptied before a
 * test, because a poll leaves its counts, vote and voter id there.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too. The
 * two zero counts match the two options of the poll used at the end.
 */
const server = vi.hoisted(() => ({
  getPollVotesServer: vi.fn(async () => ({ ok: true, counts: [0, 0], userVote: null })),
  castPollVoteServer: vi.fn(async () => ({ ok: true })),
}));
vi.mock("@/shell/server/entry-server", () => server);

import type { Notification } from "@/store";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { AnnouncementModal } from "./AnnouncementModal";

/**
 * The overrides are spread last and so win. The base has no href, which leaves the body's marker
 * as the source of an action.
 */
const notice = (extra: Partial<Notification> = {}): Notification => ({
  id: "bcast_1",
  title: "Winter quiet hours",
  body: "Help us choose.",
  at: "2026-01-15T09:00:00.000Z",
  read: false,
  isSystemBroadcast: true,
  broadcastPriority: "official",
  ...extra,
});

async function open(n: Notification) {
  const onClose = vi.fn();
  const view = await renderInRouter(() => <AnnouncementModal broadcast={n} onClose={onClose} />);
  // The empty act flushes promises already queued, such as a poll's load, before the screen is
  // read.
  await act(async () => {});
  return { ...view, onClose };
}

const action = () => screen.queryAllByRole("link");

// The router scrolls on navigation; jsdom has no scrolling.
window.scrollTo = () => {};

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe("announcement dialog", () => {
  it("shows the badge, title, date and body, and closes only through its buttons", async () => {
    const { onClose, container } = await open(notice({ body: "Help us **choose**.\nVotes are anonymous." }));
    expect(screen.getByText("Quorvel Official Announcement")).toBeTruthy();
    expect(screen.queryByText("Priority Alert")).toBeNull();
    expect(screen.getByRole("dialog", { name: "Winter quiet hours" })).toBeTruthy();
    expect(screen.getByText("Published 15 January 2026")).toBeTruthy();
    expect(screen.getByText("choose").tagName).toBe("STRONG");
    // The first element with the class fixed is the backdrop; a click on it must leave the notice
    // open.
    fireEvent.click(container.querySelector(".fixed")!);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    fireEvent.click(screen.getByRole("button", { name: "Close announcement" }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("tags an urgent broadcast", async () => {
    await open(notice({ broadcastPriority: "urgent" }));
    expect(screen.getByText("Priority Alert")).toBeTruthy();
  });

  it("follows a link marker in the app and closes", async () => {
    const { router, onClose } = await open(notice({ body: "The map is ready. [LINK: /map]" }));
    const [link] = action();
    expect(link.textContent).toBe("Open Interactive Map →");
    expect(screen.getByText("The map is ready.")).toBeTruthy();
    // An awaited act lets the router finish navigating before its pathname is read.
    await act(async () => fireEvent.click(link));
    expect(onClose).toHaveBeenCalled();
    expect(router.state.location.pathname).toBe("/map");
  });

  it("opens an outside address in a new tab without opener", async () => {
    const { onClose } = await open(notice({ href: "https://www.rijksmuseum.nl/tuin" }));
    const [link] = action();
    expect(link.textContent).toBe("Visit rijksmuseum.nl ↗");
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    fireEvent.click(link);
    expect(onClose).toHaveBeenCalled();
  });

  // The last case also carries a usable marker, but the notice's own href takes precedence, so
  // /map is not offered in its place.
  it.each([
    ["a link marker to the home page", { body: "Hi [LINK: /]" }],
    ["a link marker to the console", { body: "Hi [LINK: /admin]" }],
    ["a script address", { href: "javascript:alert(1)", body: "Hi [LINK: /map]" }],
  ])("offers no button for %s", async (_name, extra) => {
    await open(notice(extra));
    expect(action()).toHaveLength(0);
    expect(screen.getByText("Hi")).toBeTruthy();
  });

  it("reads a poll on the body's first line under the body", async () => {
    const poll = { question: "Which hours?", options: ["Morning", "Evening"], closed: false };
    await open(notice({ body: `[POLL: ${JSON.stringify(poll)}]\nVote below.` }));
    expect(screen.getByText("Vote below.")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Which hours?" })).toBeTruthy();
    // The key comes from the question, not the notice's title: "Which hours?" gives
    // poll_which_hours_, with the space and the question mark turned into underscores.
    expect(server.getPollVotesServer).toHaveBeenCalledWith({ data: expect.objectContaining({ pollKey: "poll_which_hours_" }) });
  });
});
