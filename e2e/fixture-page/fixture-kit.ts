// What the fixtures share: the store made ready as the app makes it, a fresh member on
// the stand-in backend, a place from the real place list, and a readable output.
import { createElement, type ComponentType } from "react";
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

/** What a fixture's component handed back, as JSON the tests read. */
export function FixtureOutput({ value }: { value: unknown }) {
  return createElement("pre", { "data-testid": "fixture-output", style: { whiteSpace: "pre-wrap", fontSize: 12 } }, JSON.stringify(value ?? null));
}
