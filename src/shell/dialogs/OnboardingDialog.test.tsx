/*
 * Runs the welcome dialog against the real store, so opening and closing go through the same
 * actions the application uses. `Bound` links the store's open flag to the dialog's props, and the
 * tests click through the steps and read the heading to know where they are. The network is
 * stubbed, and the profile is set back to a member without the seen mark before each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { OnboardingDialog } from "./OnboardingDialog";

/**
 * Stays mounted while the dialog is closed, so the step state survives a close and the restart at
 * step 1 is really tested.
 */
function Bound() {
  const open = useQuor((s) => s.onboardingPromptOpen);
  const close = useQuor((s) => s.closeOnboarding);
  return <OnboardingDialog open={open} onClose={close} />;
}

const heading = () => screen.getByRole("heading").textContent;

beforeEach(() => {
  localStorage.clear();
  // Builds a new Response for each call, since a response body can be read only once.
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  const member = { ...useQuor.getState().profile, username: "ana.lee", isLoggedIn: true, hasSeenOnboarding: undefined };
  useQuor.setState({ onboardingPromptOpen: false, profile: member });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("onboarding", () => {
  it("closed from step 3 starts again at step 1, and the profile remembers it was seen", () => {
    render(<Bound />);
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => useQuor.getState().promptOnboarding());
    expect(heading()).toBe("Welcome to Quorvel");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(heading()).toBe("Plan Your Weekend");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(heading()).toBe("Explore the Map");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    // On step 3 the left button reads Back, so the match is the corner button.
    fireEvent.click(screen.getAllByRole("button", { name: "Skip" })[0]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(useQuor.getState().profile.hasSeenOnboarding).toBe(true);
    act(() => useQuor.getState().promptOnboarding());
    expect(heading()).toBe("Welcome to Quorvel");
  });

  it.each([
    ["Skip on step 1", 0, "Skip"],
    ["Get Started on step 4", 3, "Get Started"],
  ])("%s finishes", (_name, nexts, finishLabel) => {
    useQuor.setState({ onboardingPromptOpen: true });
    render(<Bound />);
    // Three clicks lead from step 1 to step 4; the button is looked up afresh each time.
    for (let i = 0; i < nexts; i += 1) fireEvent.click(screen.getByRole("button", { name: "Next" }));
    const buttons = screen.getAllByRole("button", { name: finishLabel });
    // Step 1 has two Skip buttons, and the last one is at the bottom of the panel.
    fireEvent.click(buttons[buttons.length - 1]);
    expect(useQuor.getState().onboardingPromptOpen).toBe(false);
  });
});
