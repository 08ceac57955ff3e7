/*
 * Runs the hook in a tiny page against the real store and a fake router history. Each test sets an
 * address and a selection, renders, and then looks at which side gave way. The calls to replace
 * and push show whether the address was rewritten in place or a history entry was added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { useQuor } from "@/store";

// A history that rewrites in place, as the router's does.
const history = {
  location: { href: "/map", state: { key: "k1" } as unknown },
  replace: vi.fn((href: string, state: unknown) => {
    // Stores the new address, so a later read of history.location sees it.
    history.location = { href, state };
  }),
  push: vi.fn(),
};
// Vitest lifts this call above the imports. That works because history is read inside useRouter,
// which runs at render time, when the constant exists.
vi.mock("@tanstack/react-router", () => ({ useRouter: () => ({ history }) }));

import { hrefWithPin, usePinSearchSync } from "./pin-search-sync";

/**
 * Subscribes to the selection, so a store change renders again and triggers the hook's second
 * effect.
 */
function Page({ pin }: { pin?: string }) {
  const selectedId = useQuor((s) => s.selectedId);
  usePinSearchSync(pin, selectedId);
  return null;
}

function open(href: string, selected: string | null) {
  history.location = { href, state: { key: "k1" } };
  // Must precede render: the hook treats a selection found on its first run as a restored one.
  useQuor.setState({ selectedId: selected });
  // A missing key gives null, but the hook compares with undefined.
  const pin = new URL(href, "http://x").searchParams.get("pin") ?? undefined;
  return render(<Page pin={pin} />);
}

beforeEach(() => {
  // Forgets the calls but keeps the implementation that rewrites the location.
  history.replace.mockClear();
  history.push.mockClear();
});
afterEach(cleanup);

describe("hrefWithPin", () => {
  it.each([
    ["/map", "nl-1", "/map?pin=nl-1"],
    ["/map?pin=old&x=1#top", "nl 2", "/map?pin=nl+2&x=1#top"],
    ["/map?x=1&pin=old", null, "/map?x=1"],
    ["/map?pin=only", null, "/map"],
  ])("%s with %s gives %s", (href, id, expected) => {
    expect(hrefWithPin(href, id)).toBe(expected);
  });
});

describe("the pin key and the selection", () => {
  it("an address with pin selects that place without touching the address", () => {
    open("/map?pin=nl-7", null);
    expect(useQuor.getState().selectedId).toBe("nl-7");
    expect(history.replace).not.toHaveBeenCalled();
  });

  it("an address without pin keeps a restored selection and shows it in place", () => {
    open("/map", "nl-3");
    expect(useQuor.getState().selectedId).toBe("nl-3");
    expect(history.replace).toHaveBeenCalledWith("/map?pin=nl-3", { key: "k1" });
    expect(history.push).not.toHaveBeenCalled();
  });

  it("an address pin wins over a restored selection", () => {
    open("/map?pin=nl-9", "nl-3");
    expect(useQuor.getState().selectedId).toBe("nl-9");
    expect(history.replace).not.toHaveBeenCalled();
  });

  it("clearing the selection removes pin in place, keeping the other keys", async () => {
    const view = open("/map?pin=nl-7&x=1", null);
    useQuor.getState().selectSpot(null);
    // The pin is unchanged, so the effect that follows the address stays quiet; the one that
    // follows the selection finds null against "nl-7" and removes the key.
    view.rerender(<Page pin="nl-7" />);
    await vi.waitFor(() => expect(history.replace).toHaveBeenCalledWith("/map?x=1", { key: "k1" }));
    expect(history.push).not.toHaveBeenCalled();
  });
});
