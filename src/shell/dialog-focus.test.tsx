/*
 * Checks the shared dialog keyboard rules from the outside, through real DOM focus and key events.
 * Small test panels cover focus wrapping, stacking and the return to the opener; the app's own
 * dialogs are then run through one common check of focus on open and Escape.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the dialogs load with the mocked server function.
vi.mock("@/shell/server/auth-server", () => ({ checkUsernameAvailabilityServer: vi.fn(async () => ({ available: true })) }));

import { LocationHelpDialog } from "@/map/LocationHelpDialog";
import { useDialogFocus } from "./dialog-focus";
import { AuthDialog } from "./dialogs/SignInDialog";
import { OnboardingDialog } from "./dialogs/OnboardingDialog";

// Unmounting runs the hook's cleanup, which takes panels off the module-wide stack; a leftover
// panel would keep the keyboard in the next test.
afterEach(cleanup);

/**
 * The disabled button is not tabbable, so the hook sees two items: "first" at index 0 and "last"
 * at index 1.
 */
function Panel({ name, onClose }: { name: string; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref, onClose);
  return (
    <div ref={ref} role="dialog" aria-label={name}>
      <button type="button">{name} first</button>
      <button type="button" disabled>
        {name} off
      </button>
      <button type="button">{name} last</button>
    </div>
  );
}

/** An opener and the dialogs it stacks up, the newest on top. */
function Opener({ onClose }: { onClose: (name: string) => void }) {
  // Names follow the list length: the first click adds "d1", the second "d2".
  const [open, setOpen] = useState<string[]>([]);
  const close = (name: string) => {
    onClose(name);
    setOpen((list) => list.filter((n) => n !== name));
  };
  return (
    <>
      <button type="button" onClick={() => setOpen((list) => [...list, `d${list.length + 1}`])}>
        open
      </button>
      {open.map((name) => (
        <Panel key={name} name={name} onClose={() => close(name)} />
      ))}
    </>
  );
}

/**
 * The event starts at the focused element and bubbles to the document, where the hook listens. A
 * simulated Tab moves no focus by itself, so a change of focus comes from the hook.
 */
const press = (key: string, shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });
const focused = () => document.activeElement?.textContent;

describe("dialog keyboard rules", () => {
  it("focus moves in, Tab wraps at both ends, Escape closes, and focus returns to the opener", () => {
    const onClose = vi.fn();
    render(<Opener onClose={onClose} />);
    const opener = screen.getByRole("button", { name: "open" });
    // `fireEvent.click` does not focus its target, and the hook remembers whatever has focus when
    // the panel mounts.
    opener.focus();
    fireEvent.click(opener);
    expect(focused()).toBe("d1 first");
    press("Tab", true);
    expect(focused()).toBe("d1 last");
    press("Tab");
    expect(focused()).toBe("d1 first");
    press("Escape");
    expect(onClose).toHaveBeenCalledWith("d1");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("with two dialogs stacked, only the top one takes Escape", () => {
    const onClose = vi.fn();
    render(<Opener onClose={onClose} />);
    const opener = screen.getByRole("button", { name: "open" });
    fireEvent.click(opener);
    fireEvent.click(opener);
    expect(focused()).toBe("d2 first");
    press("Escape");
    expect(onClose.mock.calls).toEqual([["d2"]]);
    // Closing "d2" took it off the stack, so the same key now reaches "d1".
    press("Escape");
    expect(onClose.mock.calls).toEqual([["d2"], ["d1"]]);
  });

  const dialogs: [string, (onClose: () => void) => ReactElement][] = [
    ["the sign-in dialog", (onClose) => <AuthDialog open onClose={onClose} initialMode="login" />],
    ["the onboarding dialog", (onClose) => <OnboardingDialog open onClose={onClose} />],
    ["the location help (the shared dialog frame)", (onClose) => <LocationHelpDialog isOpen onClose={onClose} onRetry={() => {}} />],
  ];
  it.each(dialogs)("%s takes the focus on open and closes on Escape", (_name, dialog) => {
    const onClose = vi.fn();
    render(dialog(onClose));
    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true);
    // The `void` keeps the boolean returned by `fireEvent` from becoming the result of the `act`
    // callback.
    act(() => void press("Escape"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
