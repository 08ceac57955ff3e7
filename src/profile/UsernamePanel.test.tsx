/*
 * Checks the username form against the real store, with the backend call replaced by a mock. The
 * panel is rendered through a small wrapper that feeds it the stored profile, a handle is typed
 * and submitted, and the result is read from the status or alert text, the field, the mock's calls
 * and the store. The remaining cases cover the field's own limits and the wording of the rename
 * count.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { HANDLE_PATTERN, renamesText, UsernamePanel } from "./UsernamePanel";

/**
 * Created through vi.hoisted because the mock below is moved above the imports and needs this
 * object to exist by then.
 */
const auth = vi.hoisted(() => ({ changeUsernameServer: vi.fn() }));
vi.mock("@/shell/server/auth-server", () => auth);

/**
 * Takes the profile from the store on each render, so a successful rename comes back to the panel
 * as a new prop and the displayed handle changes.
 */
function Panel() {
  return <UsernamePanel profile={useQuor((s) => s.profile)} />;
}
const field = () => screen.getByPlaceholderText("newhandle") as HTMLInputElement;

/**
 * Fires submit on the form directly, which skips the browser's own required, length and pattern
 * checks. That way text the browser would hold back still reaches the panel's handler.
 */
async function claim(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => fireEvent.submit(field().form!));
}

beforeAll(async () => {
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  // The backend accepts by default; a test that needs a refusal sets its own answer.
  auth.changeUsernameServer.mockReset().mockResolvedValue({ ok: true });
  // Starting from one past rename lets a single claim show both wordings: "1 past rename" before
  // and "2 past renames" after.
  useQuor.setState({ profile: { ...memberProfile, usernameChanges: 1 } });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("Username Identity", () => {
  it("claims River.Bend as @river.bend, empties the field and counts the rename", async () => {
    render(<Panel />);
    expect(document.querySelector("[data-current-handle]")!.textContent).toBe("Current Handle:@alice.walks(1 past rename)");
    await claim("River.Bend");
    // Typed with capitals, sent in lower case.
    expect(auth.changeUsernameServer).toHaveBeenCalledWith({ data: { accountId: "acc_alice", newUsername: "river.bend" } });
    expect(screen.getByRole("status").textContent).toBe("Username handle successfully claimed as @river.bend!");
    expect(field().value).toBe("");
    expect(document.querySelector("[data-current-handle]")!.textContent).toBe("Current Handle:@river.bend(2 past renames)");
  });

  it.each([
    ["a..b", "Username cannot have consecutive dots or underscores."],
    ["_abc", "Username cannot start or end with a dot or underscore."],
    ["admin", "This username handle is reserved."],
  ])("%s is refused with its text, nothing is sent, and typing clears the message", async (handle, text) => {
    render(<Panel />);
    await claim(handle);
    expect(screen.getByRole("alert").textContent).toBe(text);
    expect(auth.changeUsernameServer).not.toHaveBeenCalled();
    // The refused text stays in the field to be corrected, unlike after a success, which empties
    // it.
    expect(field().value).toBe(handle);
    fireEvent.change(field(), { target: { value: `${handle}x` } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the backend's refusal, and the button reads Verifying... while it asks", async () => {
    // Holds the request open so the waiting state of the button can be seen before the refusal is
    // delivered.
    let answer!: (value: unknown) => void;
    auth.changeUsernameServer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<Panel />);
    await claim("taken.name");
    const button = screen.getByRole("button", { name: /Verifying/ }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    await act(async () => answer({ ok: false, error: "That username is already taken." }));
    expect(screen.getByRole("alert").textContent).toBe("That username is already taken.");
    expect((screen.getByRole("button", { name: "Claim Handle" }) as HTMLButtonElement).disabled).toBe(false);
    // A refusal must leave the stored handle as it was.
    expect(useQuor.getState().profile.username).toBe("alice.walks");
  });

  it("a field of blanks sends nothing", async () => {
    render(<Panel />);
    await claim("   ");
    expect(auth.changeUsernameServer).not.toHaveBeenCalled();
    // Blanks are ignored quietly: no request and no message either.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("the form's own checks: required, 3 to 24 characters of the handle alphabet", () => {
    render(<Panel />);
    expect([field().required, field().minLength, field().maxLength, field().pattern]).toEqual([true, 3, 24, HANDLE_PATTERN]);
    const pattern = new RegExp(HANDLE_PATTERN);
    // Capitals pass here, since they are lowered only when the handle is sent. The two-letter "ab"
    // fails the pattern by itself, without help from minLength.
    expect(["River.Bend", "ab", "a b", "é.t.é"].map((text) => pattern.test(text))).toEqual([true, false, false, false]);
  });

  // A missing count reads as zero, and only exactly one takes the singular.
  it.each([
    [undefined, "(0 past renames)"],
    [0, "(0 past renames)"],
    [1, "(1 past rename)"],
    [4, "(4 past renames)"],
  ])("%s renames read %s", (count, text) => {
    expect(renamesText(count)).toBe(text);
  });
});
