/*
 * Checks the note about hidden photos against a fixed set of updates, and the empty state for
 * guests and members. The note reads its season from the store, so a test sets the filter there
 * first and then renders with updates and a latitude. The expected text follows from how many
 * updates match the season and how many are left over.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_FILTERS, useQuor } from "@/store";
import { LivePhotosEmpty } from "./LivePhotosEmpty";
import { SeasonPhotoNote } from "./SeasonPhotoNote";

/**
 * In the north these count as one winter, one summer and one autumn photo, so each of those
 * filters shows 1 and hides 3 − 1 = 2.
 */
const UPDATES = [
  { season: "winter" as const, createdAt: "2026-01-10T12:00:00.000Z" },
  { season: "summer" as const, createdAt: "2026-07-10T12:00:00.000Z" },
  // no stored season: the date's season at the place's latitude
  { createdAt: "2026-10-10T12:00:00.000Z" },
];

/**
 * Rebuilds the filters from the defaults, so nothing but the season differs from a fresh store.
 */
const season = (value: string) => useQuor.setState({ filters: { ...DEFAULT_FILTERS, season: value } });

// The store outlives a single test, so a season left over from one would filter the next.
beforeEach(() => season("all"));
afterEach(cleanup);

describe("SeasonPhotoNote", () => {
  // textContent joins the spans and the button without spaces, which gives "only.2 from". In the
  // last row the October photo counts as autumn in the north, so nothing matches spring and all 3
  // are hidden.
  it.each([
    ["winter", 52.37, "Showing winter photos only.2 from other seasons hidden.Show all seasons"],
    ["autumn", 52.37, "Showing autumn photos only.2 from other seasons hidden.Show all seasons"],
    // south of the equator October is spring
    ["spring", -33.9, "Showing spring photos only.2 from other seasons hidden.Show all seasons"],
    ["spring", 52.37, "No spring photos yet.3 from other seasons hidden.Show all seasons"],
  ])("a %s filter at latitude %f", (filter, lat, text) => {
    season(filter);
    render(<SeasonPhotoNote updates={UPDATES} lat={lat} />);
    expect(screen.getByTestId("season-photo-note").textContent).toBe(text);
  });

  it("shows nothing for all seasons or without updates, and Show all seasons clears the filter", async () => {
    render(<SeasonPhotoNote updates={UPDATES} lat={52.37} />);
    expect(screen.queryByTestId("season-photo-note")).toBeNull();
    // Removes the first note, so the queries below can only find the one rendered next.
    cleanup();
    season("winter");
    const view = render(<SeasonPhotoNote updates={[]} lat={52.37} />);
    expect(screen.queryByTestId("season-photo-note")).toBeNull();
    // The single winter photo matches the filter, so 1 − 1 = 0 are hidden and the middle sentence
    // is left out.
    view.rerender(<SeasonPhotoNote updates={UPDATES.slice(0, 1)} lat={52.37} />);
    expect(screen.getByTestId("season-photo-note").textContent).toBe("Showing winter photos only.Show all seasons");
    fireEvent.click(screen.getByRole("button", { name: "Show all seasons" }));
    // the filter actions may still be loading: the click is queued until they are in
    await waitFor(() => expect(useQuor.getState().filters.season).toBe("all"));
    expect(screen.queryByTestId("season-photo-note")).toBeNull();
  });
});

describe("LivePhotosEmpty", () => {
  it("offers guests a way to sign in, and members only the invitation", () => {
    const onSignIn = vi.fn();
    // Starts as a guest and then re-renders the same view as a member, so the sign-in note has to
    // disappear from a mounted component.
    const view = render(<LivePhotosEmpty isLoggedIn={false} onSignIn={onSignIn} />);
    expect(screen.getByTestId("live-photos-empty").textContent).toContain("No live photos yet today");
    fireEvent.click(screen.getByTestId("photo-signin-note"));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    view.rerender(<LivePhotosEmpty isLoggedIn onSignIn={onSignIn} />);
    expect(screen.queryByTestId("photo-signin-note")).toBeNull();
  });
});
