/*
 * Drives the pin editor and the pin card as a member would, through labels, roles and clicks, with
 * the real store underneath. The store's create, update and delete actions are swapped for mocks,
 * so each test decides how the backend answers and then checks what was sent, what the screen
 * shows and which pin stays selected. Route planning is mocked as well, so the route tests get a
 * ready plan from a fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useQuor, type Pin } from "@/store";
import { PinCreatorModal } from "./PinCreatorModal";
import { PinInfoPanel } from "./PinInfoPanel";
import { planFrom } from "@/map/routing/plan.fixture";

// Vitest lifts this call above the imports. The factory can still use planFrom because it is read
// when planRoute runs, not when the mock is set up.
vi.mock("@/map/routing/route-engine", () => ({
  planRoute: vi.fn(async (origin: { lat: number; lng: number }, _destination: unknown, mode: "walking") => planFrom(origin, mode)),
}));

const createPin = vi.fn();
const updatePin = vi.fn();
const deletePin = vi.fn();

beforeEach(() => {
  // mockReset drops the recorded calls and also the answers set by the previous test, so a
  // leftover rejection cannot leak into the next one.
  for (const fn of [createPin, updatePin, deletePin]) fn.mockReset();
  // The store outlives a single test, so the pins, the selection and the active route are put back
  // to empty along with the mocked actions.
  useQuor.setState({ createPin, updatePin, deletePin, pins: [], selectedPinId: null, activeRoute: null, userLoc: null });
});
afterEach(() => {
  // Unmounts what the test rendered; otherwise the next test's lookups by label or role could find
  // two matches and throw.
  cleanup();
  vi.restoreAllMocks();
});

const PIN: Pin = { id: "pin-1", lat: 52.370216, lng: 4.895168, icon: "⭐", color: "#2563eb", label: "Favourite", notes: "Sunset side" };
const name = () => screen.getByLabelText("Name") as HTMLInputElement;
const notes = () => screen.getByLabelText("Notes (optional)") as HTMLTextAreaElement;
/**
 * A string name must match the whole accessible name. The lookup runs afresh at each call, so it
 * sees the current label and disabled state.
 */
const button = (label: string) => screen.getByRole("button", { name: label }) as HTMLButtonElement;

describe("PinCreatorModal, a new pin", () => {
  const location = { lat: 52.37, lng: 4.89 };

  it("opens on the name with the first symbol and colour, and saves the name as typed without notes", async () => {
    createPin.mockResolvedValue({ ok: true });
    const onClose = vi.fn();
    render(<PinCreatorModal location={location} onClose={onClose} />);
    expect(screen.getByRole("heading", { name: "New pin" })).toBeTruthy();
    expect(document.activeElement).toBe(name());
    expect(button("Icon 📍").getAttribute("aria-pressed")).toBe("true");
    expect(button("Color #2f5d44").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getAllByRole("button", { name: /^Icon / })).toHaveLength(20);
    expect(screen.getAllByRole("button", { name: /^Color / })).toHaveLength(8);
    // A name of blanks alone must not be enough to save.
    fireEvent.change(name(), { target: { value: "   " } });
    expect(button("Drop pin").disabled).toBe(true);
    fireEvent.change(name(), { target: { value: "  Bench by the canal " } });
    fireEvent.click(button("Drop pin"));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The blanks around the name are sent as typed, and the empty notes field is left out of the
    // new pin.
    expect(createPin).toHaveBeenCalledWith({ lat: 52.37, lng: 4.89, icon: "📍", color: "#2f5d44", label: "  Bench by the canal " });
  });

  it("the preview follows each choice, and notes go with the pin", async () => {
    createPin.mockResolvedValue({ ok: true });
    render(<PinCreatorModal location={location} onClose={vi.fn()} />);
    fireEvent.click(button("Icon 🅿️"));
    fireEvent.click(button("Color #d97706"));
    const preview = screen.getByTestId("pin-preview").firstElementChild as HTMLElement;
    expect(preview.textContent).toBe("🅿️");
    // The style reads back as rgb: d9, 77 and 06 in hex are 217, 119 and 6.
    expect(preview.style.background).toBe("rgb(217, 119, 6)");
    fireEvent.change(name(), { target: { value: "Parking" } });
    fireEvent.change(notes(), { target: { value: "Free after six" } });
    fireEvent.click(button("Drop pin"));
    await waitFor(() => expect(createPin).toHaveBeenCalled());
    expect(createPin.mock.calls[0][0]).toEqual({ lat: 52.37, lng: 4.89, icon: "🅿️", color: "#d97706", label: "Parking", notes: "Free after six" });
  });

  // The second column holds functions because the table is built before beforeEach resets the
  // mocks; an answer set here directly would be wiped before its test ran.
  it.each([
    ["no account", () => createPin.mockResolvedValue({ ok: false, error: "pinMustBeLoggedIn" }), "Sign in to save pins."],
    ["a refusal", () => createPin.mockResolvedValue({ ok: false, error: "pinLimitReached" }), "Couldn't save that pin — try again."],
    ["no answer", () => createPin.mockRejectedValue(new Error("offline")), "Couldn't save that pin — try again."],
  ])("%s keeps the dialog open with the user's values and a message", async (_, arrange, text) => {
    arrange();
    const onClose = vi.fn();
    render(<PinCreatorModal location={location} onClose={onClose} />);
    fireEvent.change(name(), { target: { value: "Home" } });
    fireEvent.click(button("Drop pin"));
    // Checked right after the click, before the mocked answer arrives: the button is renamed and
    // disabled while saving, which blocks a second submit.
    expect(button("Saving...").disabled).toBe(true);
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(onClose).not.toHaveBeenCalled();
    expect(name().value).toBe("Home");
    expect(button("Drop pin").disabled).toBe(false);
  });

  it("Cancel, the close button and the backdrop close it", () => {
    const onClose = vi.fn();
    const { container } = render(<PinCreatorModal location={location} onClose={onClose} />);
    fireEvent.click(button("Cancel"));
    fireEvent.click(button("Close"));
    fireEvent.click(container.firstElementChild!);
    // Four clicks but three closes: a click inside the dialog bubbles up to the backdrop and must
    // not count as a click on it.
    fireEvent.click(screen.getByRole("dialog"));
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

describe("PinCreatorModal, editing", () => {
  it("starts from the pin, and emptied notes are sent empty so they are cleared", async () => {
    updatePin.mockResolvedValue({ ok: true });
    const onClose = vi.fn();
    render(<PinCreatorModal location={{ lat: PIN.lat, lng: PIN.lng }} editingPin={PIN} onClose={onClose} />);
    expect(screen.getByRole("heading", { name: "Edit pin" })).toBeTruthy();
    expect(name().value).toBe("Favourite");
    expect(notes().value).toBe("Sunset side");
    expect(button("Icon ⭐").getAttribute("aria-pressed")).toBe("true");
    expect(button("Color #2563eb").getAttribute("aria-pressed")).toBe("true");
    fireEvent.change(notes(), { target: { value: "" } });
    fireEvent.click(button("Save changes"));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Unlike for a new pin, emptied notes are sent as "". Leaving the field out would not tell the
    // store to clear the old text.
    expect(updatePin).toHaveBeenCalledWith("pin-1", { icon: "⭐", color: "#2563eb", label: "Favourite", notes: "" });
    expect(createPin).not.toHaveBeenCalled();
  });
});

describe("PinInfoPanel", () => {
  it("shows nothing when no pin matches the selection (deleted elsewhere)", () => {
    useQuor.setState({ pins: [PIN], selectedPinId: "other" });
    const { container } = render(<PinInfoPanel />);
    expect(container.innerHTML).toBe("");
  });

  it("shows the notes, or for a pin without notes its position", () => {
    useQuor.setState({ pins: [PIN], selectedPinId: "pin-1" });
    render(<PinInfoPanel />);
    expect(screen.getByRole("heading", { name: "Favourite" })).toBeTruthy();
    screen.getByText("Sunset side");
    // The store is changed from outside the component, so act is needed to have the card redrawn
    // before the next lookup.
    act(() => useQuor.setState({ pins: [{ ...PIN, notes: undefined }] }));
    screen.getByText("52.37022, 4.89517");
    expect(screen.queryByText("Sunset side")).toBeNull();
    fireEvent.click(button("Close"));
    expect(useQuor.getState().selectedPinId).toBeNull();
  });

  it("Unpin asks first: no leaves the pin and the card, yes deletes and deselects", async () => {
    let finish: () => void = () => {};
    // The delete stays pending until finish is called, which leaves time to look at the card while
    // the request is under way.
    deletePin.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    useQuor.setState({ pins: [PIN], selectedPinId: "pin-1" });
    render(<PinInfoPanel />);
    fireEvent.click(button("Unpin"));
    expect(confirm).toHaveBeenCalledWith('Remove "Favourite" from your pins?');
    expect(deletePin).not.toHaveBeenCalled();
    expect(useQuor.getState().selectedPinId).toBe("pin-1");
    confirm.mockReturnValue(true);
    fireEvent.click(button("Unpin"));
    expect(deletePin).toHaveBeenCalledWith("pin-1");
    // Disabled while the delete is pending, so a second click cannot send it again.
    expect(button("Unpin").disabled).toBe(true);
    // The async act also waits for what follows the resolved promise, so the deselection has
    // happened by the next line.
    await act(async () => finish());
    expect(useQuor.getState().selectedPinId).toBeNull();
  });

  it("a delete without an answer keeps the card, says so, and can be tried again", async () => {
    deletePin.mockRejectedValue(new Error("offline"));
    vi.spyOn(window, "confirm").mockReturnValue(true);
    useQuor.setState({ pins: [PIN], selectedPinId: "pin-1" });
    render(<PinInfoPanel />);
    fireEvent.click(button("Unpin"));
    await screen.findByRole("alert");
    // The pin stays selected after the failed delete, which keeps the card on screen with its
    // message and an enabled button for another try.
    expect(useQuor.getState().selectedPinId).toBe("pin-1");
    expect(button("Unpin").disabled).toBe(false);
  });

  it("Edit opens the editor on this pin", async () => {
    useQuor.setState({ pins: [PIN], selectedPinId: "pin-1" });
    render(<PinInfoPanel />);
    fireEvent.click(button("Edit"));
    // The editor is awaited with a limit of 5 seconds, well above the library's default of one
    // second, since it may take longer to appear.
    await screen.findByRole("heading", { name: "Edit pin" }, { timeout: 5000 });
    expect(name().value).toBe("Favourite");
    fireEvent.click(button("Cancel"));
    expect(screen.queryByRole("heading", { name: "Edit pin" })).toBeNull();
  });

  it("Route opens the picker to the pin; Start stores the navigating plan and clears the selection", async () => {
    useQuor.setState({ pins: [PIN], selectedPinId: "pin-1" });
    render(<PinInfoPanel />);
    fireEvent.click(button("Route"));
    await screen.findByRole("heading", { name: "Navigate to Favourite" }, { timeout: 5000 });
    const start = button("Start GPS Navigation");
    // Start is disabled until a plan has arrived, so the click has to wait for that.
    await waitFor(() => expect(start.disabled).toBe(false), { timeout: 5000 });
    fireEvent.click(start);
    await waitFor(() => expect(useQuor.getState().selectedPinId).toBeNull(), { timeout: 5000 });
    const route = useQuor.getState().activeRoute!;
    expect(route).toMatchObject({ isNavigating: true, selectedRouteId: "route-fastest" });
    // The start time comes from the running clock, so its type is checked and not its value.
    expect(typeof route.startedAt).toBe("number");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closing the picker only closes it; no Route while a route is navigated", async () => {
    useQuor.setState({ pins: [PIN], selectedPinId: "pin-1" });
    render(<PinInfoPanel />);
    fireEvent.click(button("Route"));
    await screen.findByRole("dialog", {}, { timeout: 5000 });
    // The card has a Close button too; the last one in document order belongs to the picker.
    fireEvent.click(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(useQuor.getState().selectedPinId).toBe("pin-1");
    expect(useQuor.getState().activeRoute).toBeNull();
    // With a route being navigated, the card must stop offering to start another.
    act(() => useQuor.setState({ activeRoute: { isNavigating: true } }));
    expect(screen.queryByRole("button", { name: "Route" })).toBeNull();
  });
});
