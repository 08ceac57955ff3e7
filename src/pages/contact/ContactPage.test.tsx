/*
 * Drives the whole contact page through a router fixture, with the store's send action replaced by
 * a mock so that each test decides what the staff side answers. The helpers find fields by their
 * accessible names, fill them and submit, and the assertions then read the screen and the mock's
 * calls. The mock's answer selects the outcome: a non-empty string gives a reference, an empty
 * string gives success without one, and null gives the error line. The store is shared by all
 * tests, so the hooks install the mock and a guest profile before each test and put the original
 * action back afterwards.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { GUEST_PROFILE, useQuor } from "@/store";
import { ContactPage, SEND_FAILED } from "./ContactPage";
import { deviceContextLabel } from "./device-context";

// Replaces the window's scroll function with a no-op, so a scroll call made while rendering has no
// effect here.
window.scrollTo = () => {};

/**
 * Read once at load, before beforeEach swaps the action; reading it later would capture the mock
 * and make the restore pointless.
 */
const original = useQuor.getState().sendContactMessage;
const send = vi.fn<(form: Record<string, unknown>) => Promise<string | null>>();

beforeEach(() => {
  // Drops recorded calls as well as queued answers, so call counts and calls[1] refer to the
  // current test alone.
  send.mockReset();
  // The cast is needed because the mock accepts a looser record than the store's action type. The
  // profile is a fresh copy, so a test that overrides it leaves GUEST_PROFILE unchanged.
  useQuor.setState({ sendContactMessage: send as never, profile: { ...GUEST_PROFILE } });
});
afterEach(() => {
  cleanup();
  useQuor.setState({ sendContactMessage: original, profile: { ...GUEST_PROFILE } });
});

/**
 * getByRole throws unless exactly one textbox matches, so each lookup also proves the field is
 * there. The cast covers the message field too, since these tests read only value and placeholder.
 */
const field = (name: RegExp) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const nameField = () => field(/Your Name/);
const emailField = () => field(/Email Address/);
const subjectField = () => field(/Subject Line/);
const messageField = () => field(/Detailed Message/);
/**
 * The label changes while a send is running, so the pattern accepts both texts and the same helper
 * works before, during and after it.
 */
const sendButton = () => screen.getByRole("button", { name: /Send Message to Admin Team|Dispatching to Admins/ });

/**
 * Only the keys given are changed. An empty string still counts as given, because the test is
 * against undefined and not for truthiness.
 */
function fill(values: { name?: string; email?: string; subject?: string; message?: string }) {
  if (values.name !== undefined) fireEvent.change(nameField(), { target: { value: values.name } });
  if (values.email !== undefined) fireEvent.change(emailField(), { target: { value: values.email } });
  if (values.subject !== undefined) fireEvent.change(subjectField(), { target: { value: values.subject } });
  if (values.message !== undefined) fireEvent.change(messageField(), { target: { value: values.message } });
}

/**
 * The async act lets the awaited answer and the state updates after it settle before the
 * assertions run. With an answer still pending, it returns with the page in its sending state.
 */
async function submit() {
  await act(async () => {
    fireEvent.click(sendButton());
  });
}

const open = () => renderInRouter(() => <ContactPage />);

describe("ContactPage", () => {
  it.each([
    ["a guest's display name", "Visitor", "Visitor"],
    ["a member's display name", "Sanne Visser", "Sanne Visser"],
    ["the placeholder name You", "You", ""],
  ])("prefills %s", async (_label, displayName, shown) => {
    // Must come before open(), because the page copies the display name into its draft on the
    // first render only.
    useQuor.setState({ profile: { ...GUEST_PROFILE, displayName } });
    await open();
    expect(nameField().value).toBe(shown);
    expect(emailField().value).toBe("");
  });

  it("changes the placeholders with the category and never clears what was typed", async () => {
    await open();
    expect(screen.getByRole("button", { name: "Report a Bug" }).getAttribute("aria-pressed")).toBe("true");
    fill({ subject: "Loud terrace", message: "Every Saturday night." });
    // Each row is a category label, its subject placeholder and its message placeholder. The bug
    // row comes last because the page starts on that category: by then another one is selected, so
    // the click has to bring the bug texts back.
    const cases: [string, string, string][] = [
      ["File a Complaint", "e.g. Vondelpark spot is too loud on weekends", "Describe the issue, which spot/city is affected, and what should be corrected..."],
      ["Feature Request", "e.g. Add cycling routes layer to explorer", "Write your message, feedback, or suggestion here..."],
      ["Ask a Question", "Brief summary of your message", "Write your message, feedback, or suggestion here..."],
      ["Praise & Love", "Brief summary of your message", "Write your message, feedback, or suggestion here..."],
      ["Other Message", "Brief summary of your message", "Write your message, feedback, or suggestion here..."],
      ["Report a Bug", "e.g. Map pins blink on zoom in night mode", "Describe what happened, what you expected, and steps to reproduce..."],
    ];
    for (const [label, subject, message] of cases) {
      fireEvent.click(screen.getByRole("button", { name: label }));
      // The label is passed as the failure message, so a failing row in the loop can be told
      // apart.
      expect(subjectField().placeholder, label).toBe(subject);
      expect(messageField().placeholder, label).toBe(message);
    }
    expect(subjectField().value).toBe("Loud terrace");
    expect(messageField().value).toBe("Every Saturday night.");
  });

  it("sends nothing while a field holds only blanks", async () => {
    await open();
    // Three spaces are not an empty string, so this passes only if the page trims before it
    // checks.
    fill({ name: "Noor", email: "noor@example.org", subject: "   ", message: "Hello" });
    await submit();
    expect(send).not.toHaveBeenCalled();
    // A blank field stops the send before any error is set, so no alert appears either.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends the record as typed with the device line, then shows the reference; another message keeps name and e-mail", async () => {
    // The answers are used in order: the first submit gets msg_41 and the second msg_42.
    send.mockResolvedValueOnce("msg_41").mockResolvedValueOnce("msg_42");
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Praise & Love" }));
    fill({ name: "  Noor  ", email: "noor@example.org", subject: "Thank you", message: "The hofje map is lovely." });
    // The device line ends in a bracketed size, and unescaped brackets would form a regex group
    // instead of matching themselves. A tail of (390×844) becomes \(390×844\) in the pattern.
    expect(screen.getByText(new RegExp(`Includes: ${deviceContextLabel().replace(/[()]/g, "\\$&")}`))).toBeTruthy();
    await submit();
    // The blanks around the name are expected to survive: trimming decides whether to send, not
    // what is sent. The form's message travels under the key body.
    expect(send).toHaveBeenCalledWith({
      name: "  Noor  ",
      email: "noor@example.org",
      category: "praise",
      subject: "Thank you",
      body: "The hofje map is lovely.",
      context: deviceContextLabel(),
    });
    expect(screen.getByRole("heading", { name: "Message Received!" })).toBeTruthy();
    expect(screen.getByText("#msg_41")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Send Another Message" }));
    // The form was unmounted by the success view, so these values can only come back from the
    // draft held in ContactPage.
    expect(nameField().value).toBe("  Noor  ");
    expect(emailField().value).toBe("noor@example.org");
    expect(subjectField().value).toBe("");
    expect(messageField().value).toBe("");
    expect(screen.getByRole("button", { name: "Praise & Love" }).getAttribute("aria-pressed")).toBe("true");

    fireEvent.click(screen.getByRole("checkbox", { name: /Attach device environment details/ }));
    fill({ subject: "Again", message: "Still lovely." });
    await submit();
    // Looks at the first argument of the second call. The key has to be absent, since a context
    // key set to undefined would still count as a property.
    expect(send.mock.calls[1][0]).not.toHaveProperty("context");
    expect(screen.getByText("#msg_42")).toBeTruthy();
  });

  it("disables the button while sending, and after a failure keeps every field with an error line", async () => {
    // Starts as a no-op so that it can be called by type; the mock overwrites it with the
    // promise's resolve once send runs, which lets the test choose when the send ends.
    let answer: (id: string | null) => void = () => {};
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    fill({ name: "Noor", email: "noor@example.org", subject: "Map", message: "Blank map." });
    await submit();
    expect(sendButton().textContent).toBe("Dispatching to Admins...");
    expect((sendButton() as HTMLButtonElement).disabled).toBe(true);
    // The button is disabled by now, so this second click must not reach the action and the count
    // stays at one.
    await submit();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    expect(screen.getByRole("alert").textContent).toBe(SEND_FAILED);
    expect([nameField().value, emailField().value, subjectField().value, messageField().value]).toEqual(["Noor", "noor@example.org", "Map", "Blank map."]);
    expect((sendButton() as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByRole("heading", { name: "Message Received!" })).toBeNull();
  });

  it("shows the success view without a reference when the message was taken without one", async () => {
    // An empty string is not null, so the page treats it as accepted and shows the success view.
    send.mockResolvedValue("");
    await open();
    fill({ name: "Noor", email: "noor@example.org", subject: "Map", message: "Blank map." });
    await submit();
    expect(screen.getByRole("heading", { name: "Message Received!" })).toBeTruthy();
    expect(screen.queryByText(/^#/)).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("link", { name: "Return to Map" }).getAttribute("href")).toBe("/map");
  });
});
