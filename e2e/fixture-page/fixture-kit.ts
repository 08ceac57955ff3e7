// What the fixtures share: the store made ready as the app makes it, a fresh member on
// the stand-in backend, a place from the real place list, and a readable output.
import { createElement, useEffect, useRef, useState, type ComponentType } from "react";
import type { Spot } from "@/catalogue/catalog";
import { localAccounts } from "@/shell/accounts";
import { useQuor } from "@/store";

export interface FixtureProps {
  params: URLSearchParams;
}

export interface FixtureModule {
  default: ComponentType<FixtureProps>;
}

async function signInFreshMember(): Promise<void> {
  const handle = `e2e${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const result = await localAccounts.registerWithCredentials({
    email: `${handle}@example.nl`,
    password: "stille-gracht-7",
    displayName: handle,
    username: handle,
    dateOfBirth: "1990-02-03",
    baseProfile: useQuor.getState().profile,
  });
  if (!result.ok) throw new Error(`the fixture member could not register: ${result.error}`);
  useQuor.getState().updateProfile(result.profile);
}

/** The page's common parameters, applied before the fixture mounts. */
export async function prepareFixture(params: URLSearchParams): Promise<void> {
  if (params.get("theme") === "dark") document.documentElement.classList.add("dark");
  await useQuor.persist.rehydrate();
  if (params.get("member") === "1") await signInFreshMember();
  if (params.get("banned") === "1") useQuor.getState().updateProfile({ isBanned: true });
}

/** A place of the published list, loaded the way the app loads it. */
export async function loadPlace(id: string): Promise<Spot | null> {
  await useQuor.getState().loadSeedCatalog();
  return useQuor.getState().spots.find((s) => s.id === id) ?? null;
}

/**
 * The place with that id once the list has loaded and `prepare` (if any) has run on it:
 * undefined while loading, null when the list has no such place.
 */
export function usePlace(id: string, prepare?: (spot: Spot) => Promise<void>): Spot | null | undefined {
  const [spot, setSpot] = useState<Spot | null | undefined>(undefined);
  const ready = useRef(prepare);
  useEffect(() => {
    let live = true;
    void (async () => {
      const place = await loadPlace(id);
      if (place && ready.current) await ready.current(place);
      if (live) setSpot(place);
    })();
    return () => {
      live = false;
    };
  }, [id]);
  return spot;
}

/** What a fixture shows until its place is there. */
export function PlaceNotReady({ id, spot }: { id: string; spot: null | undefined }) {
  return createElement("p", null, spot === undefined ? "Loading the place list…" : `No place with the id "${id}".`);
}

/** What a fixture's component handed back, as JSON the tests read. */
export function FixtureOutput({ value }: { value: unknown }) {
  return createElement("pre", { "data-testid": "fixture-output", style: { whiteSpace: "pre-wrap", fontSize: 12 } }, JSON.stringify(value ?? null));
}
