/*
 * Runs the inline boot scripts against a fake page and stored data, then checks that the modules
 * loaded later read the same sources. Each test first arranges local storage, the boot global or
 * the device's colour scheme, because the scripts and readBootProfile read them at the moment they
 * run. The scripts leave their results on the document's classes, the sidebar card and the global.
 * That page state is shared by all the tests, so it is reset before each one.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GUEST_PROFILE, useQuor, type Profile } from "@/store";
import { bootSnapshot, readBootProfile } from "./boot-profile";
import { navBootScript, themeBootScript } from "./boot-scripts";
import { useSessionProfile, useStoreHydrated } from "./use-session-profile";

/**
 * Starts from the guest profile and overrides what makes it a member: the scripts want isLoggedIn
 * to be true and a user name other than "guest".
 */
const member = (extra: Partial<Profile> = {}): Profile =>
  ({ ...GUEST_PROFILE, username: "anna", displayName: "Anna V", isLoggedIn: true, accountId: "acc-anna", ...extra }) as Profile;

/**
 * The keys are written out here and in profileFile rather than imported, so a changed key in the
 * scripts fails these tests instead of passing unnoticed.
 */
function storeState(state: Record<string, unknown>) {
  localStorage.setItem("quorvel-state-v5", JSON.stringify({ state, version: 6 }));
}
function profileFile(profile: Partial<Profile>) {
  localStorage.setItem("quorvel_user_profile_v1", JSON.stringify(profile));
}
/**
 * Matches only the exact query the theme script asks; any other query reports false even on a dark
 * device.
 */
function systemPrefersDark(dark: boolean) {
  window.matchMedia = ((query: string) => ({ matches: dark && query === "(prefers-color-scheme: dark)" })) as never;
}
/**
 * A function built this way sees only global scope, as an inline script does, so a script that
 * leaned on a module's variable would throw here.
 */
const run = (script: string) => new Function(script)();
const html = () => document.documentElement.classList;

beforeEach(() => {
  localStorage.clear();
  document.documentElement.className = "";
  delete window.__QUORVEL_PROFILE__;
  document.body.innerHTML = "";
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The old theme value counts only when no mode is stored, and then only if it is "dark". In the
// system row the mode is set, so theme "dark" is passed over and the light device gives light.
describe("theme boot script", () => {
  it.each([
    ["stored light mode beats a dark device", { themeMode: "light", theme: "dark" }, true, false],
    ["no mode, light theme: the device decides", { theme: "light" }, true, true],
    ["no mode, dark theme: dark whatever the device", { theme: "dark" }, false, true],
    ["system mode follows the device", { themeMode: "system", theme: "dark" }, false, false],
    ["dark mode", { themeMode: "dark" }, false, true],
  ])("%s", (_name, state, deviceDark, expectDark) => {
    systemPrefersDark(deviceDark);
    storeState(state);
    run(themeBootScript);
    expect(html().contains("dark")).toBe(expectDark);
  });

  // The signed-out profile file does not matter: the theme script reads the store's state first
  // and turns to the file only when that holds no member.
  it("marks a member from the store's state and sets the global", () => {
    systemPrefersDark(false);
    profileFile({ ...member(), isLoggedIn: false });
    storeState({ profile: member() });
    run(themeBootScript);
    expect(html().contains("user-logged-in")).toBe(true);
    expect(window.__QUORVEL_PROFILE__?.username).toBe("anna");
  });

  it("treats a logged-in guest as signed out and survives broken storage", () => {
    systemPrefersDark(false);
    // The class is put on beforehand to show that the script takes it off, not merely that it
    // refrains from adding it.
    html().add("user-logged-in");
    storeState({ profile: { ...member(), username: "guest" } });
    localStorage.setItem("quorvel_user_profile_v1", "{not json");
    expect(() => run(themeBootScript)).not.toThrow();
    expect(html().contains("user-logged-in")).toBe(false);
    expect(window.__QUORVEL_PROFILE__).toBeUndefined();
  });
});

describe("nav boot script", () => {
  const card = () => {
    document.body.innerHTML =
      '<span id="sidebar-user-displayname">Explorer</span>@<span id="sidebar-user-username">explorer</span>';
    // Returns a reader rather than the texts, so that the card can be built before the script runs
    // and read after it.
    return () => [
      document.getElementById("sidebar-user-displayname")!.textContent,
      document.getElementById("sidebar-user-username")!.textContent,
    ];
  };

  it.each([
    ["the global", () => (window.__QUORVEL_PROFILE__ = member()), ["Anna V", "anna"]],
    ["the store's state replaces a signed-out profile file", () => {
      // This script asks the profile file first, the reverse of the theme script, and takes the
      // state's profile when the file is not signed in. The name "old" would show up if the file
      // had won.
      profileFile({ ...member({ username: "old" }), isLoggedIn: false });
      storeState({ profile: member() });
    }, ["Anna V", "anna"]],
    ["no display name shows the user name", () => profileFile(member({ displayName: "" })), ["anna", "anna"]],
    ["a guest leaves the card", () => storeState({ profile: GUEST_PROFILE }), ["Explorer", "explorer"]],
  ])("from %s", (_name, arrange, expected) => {
    const read = card();
    arrange();
    run(navBootScript);
    expect(read()).toEqual(expected);
  });

  it("skips a card that is not in the page yet", () => {
    window.__QUORVEL_PROFILE__ = member();
    expect(() => run(navBootScript)).not.toThrow();
  });
});

describe("readBootProfile", () => {
  // Sources are added from the lowest rank to the highest and none is removed, so each line proves
  // that the new one wins over all those before it.
  it("takes the first registered source in order", () => {
    storeState({ profile: member({ username: "from-state" }) });
    expect(readBootProfile().username).toBe("from-state");
    profileFile(member({ username: "from-file" }));
    expect(readBootProfile().username).toBe("from-file");
    window.__QUORVEL_PROFILE__ = member({ username: "from-global" });
    expect(readBootProfile().username).toBe("from-global");
    expect(readBootProfile(member({ username: "given" })).username).toBe("given");
  });

  it("falls back to the given profile, else the guest", () => {
    const signedOut = { ...member(), isLoggedIn: false } as Profile;
    expect(readBootProfile(signedOut)).toBe(signedOut);
    expect(readBootProfile()).toBe(GUEST_PROFILE);
  });

  // bootSnapshot compares the profile's JSON text with the last one and hands back the earlier
  // object when they match. Changing xp alters the text, so a new object comes out; with storage
  // cleared no registered profile is left, and the cache is dropped.
  it("keeps the snapshot's identity while its content is unchanged", () => {
    profileFile(member());
    const first = bootSnapshot();
    expect(bootSnapshot()).toBe(first);
    profileFile(member({ xp: 5 }));
    expect(bootSnapshot()).not.toBe(first);
    localStorage.clear();
    expect(bootSnapshot()).toBeNull();
  });
});

describe("session hooks", () => {
  it("shows the member from the global before the store has restored", () => {
    window.__QUORVEL_PROFILE__ = member();
    let seen: ReturnType<typeof useSessionProfile> | undefined;
    function Probe() {
      seen = useSessionProfile();
      return null;
    }
    render(<Probe />);
    expect(seen).toMatchObject({ isLoggedIn: true, accountId: "acc-anna" });
    // The act call flushes the render that the store change causes, so `seen` already holds the
    // new member on the next line.
    act(() => useQuor.setState({ profile: member({ username: "bram", accountId: "acc-bram" }) }));
    expect(seen?.accountId).toBe("acc-bram");
  });

  it("counts as hydrated 1,200 ms after mount when the restore never ends", () => {
    // The fake clock has to be in place before the render, or a timer started on mount would run
    // on real time. The two steps, 1199 and 1, pin the limit to the millisecond.
    vi.useFakeTimers();
    const values: boolean[] = [];
    function Probe() {
      values.push(useStoreHydrated());
      return null;
    }
    render(<Probe />);
    act(() => vi.advanceTimersByTime(1199));
    expect(values.at(-1)).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(values.at(-1)).toBe(true);
  });
});
