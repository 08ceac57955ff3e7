import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useQuor } from "@/store";
import { PinCreatorModal } from "./PinCreatorModal";
import { PinInfoPanel } from "./PinInfoPanel";
import { planFrom } from "@/map/routing/plan.fixture";

vi.mock("@/map/routing/route-engine", () => ({
  planRoute: vi.fn(async (origin: { lat: number; lng: number }, _destination: unknown, mode: "walking") => planFrom(origin, mode)),
}));

const createPin = vi.fn();
const deletePin = vi.fn();

beforeEach(() => {
  createPin.mockReset();
  deletePin.mockReset();
  useQuor.setState({ createPin, deletePin, pins: [], selectedPinId: null, activeRoute: null, userLoc: null });
});
afterEach(cleanup);

describe("PinCreatorModal", () => {
  const location = { lat: 52.37, lng: 4.89 };

  it("saves the picked point with the trimmed label, icon and colour, then closes", async () => {
    createPin.mockResolvedValue({ ok: true });
    const onClose = vi.fn();
    render(<PinCreatorModal location={location} onClose={onClose} />);
    const save = screen.getByRole("button", { name: "Save pin" }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText("Label"), { target: { value: "  Bench   by the canal " } });
    fireEvent.click(screen.getByRole("button", { name: "☕" }));
    fireEvent.click(screen.getByRole("button", { name: "#d97706" }));
    fireEvent.click(save);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(createPin).toHaveBeenCalledWith({ lat: 52.37, lng: 4.89, icon: "☕", color: "#d97706", label: "Bench by the canal" });
  });

  it.each([
    ["a refusal", () => createPin.mockResolvedValue({ ok: false, error: "rate_limited" })],
    ["no answer", () => createPin.mockRejectedValue(new Error("offline"))],
  ])("%s keeps the dialog open with a message", async (_, arrange) => {
    arrange();
    const onClose = vi.fn();
    render(<PinCreatorModal location={location} onClose={onClose} />);
    fireEvent.change(screen.getByLabelText("Label"), { target: { value: "Home" } });
    fireEvent.click(screen.getByRole("button", { name: "Save pin" }));
    await screen.findByRole("alert");
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("PinInfoPanel", () => {
  const pin = { id: "pin-1", lat: 52.1, lng: 5.1, icon: "⭐", color: "#2563eb", label: "Favourite" };

  it("shows nothing when no pin matches the selection", () => {
    useQuor.setState({ pins: [pin], selectedPinId: "other" });
    const { container } = render(<PinInfoPanel />);
    expect(container.innerHTML).toBe("");
  });

  it("unpins the selected pin and clears the selection", async () => {
    deletePin.mockResolvedValue(undefined);
    useQuor.setState({ pins: [pin], selectedPinId: "pin-1" });
    render(<PinInfoPanel />);
    expect(screen.getByRole("heading", { name: "Favourite" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Unpin" }));
    await waitFor(() => expect(useQuor.getState().selectedPinId).toBeNull());
    expect(deletePin).toHaveBeenCalledWith("pin-1");
  });

  it("Route opens the picker to the pin; Start stores the navigating plan and clears the selection", async () => {
    useQuor.setState({ pins: [pin], selectedPinId: "pin-1" });
    render(<PinInfoPanel />);
    fireEvent.click(screen.getByRole("button", { name: "Route" }));
    await screen.findByRole("heading", { name: "Navigate to Favourite" });
    const start = screen.getByRole("button", { name: "Start GPS Navigation" }) as HTMLButtonElement;
    await waitFor(() => expect(start.disabled).toBe(false));
    fireEvent.click(start);
    await waitFor(() => expect(useQuor.getState().selectedPinId).toBeNull());
    const route = useQuor.getState().activeRoute!;
    expect(route).toMatchObject({ isNavigating: true, selectedRouteId: "route-fastest" });
    expect(typeof route.startedAt).toBe("number");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closing the picker only closes it; no Route while a route is navigated", async () => {
    useQuor.setState({ pins: [pin], selectedPinId: "pin-1" });
    render(<PinInfoPanel />);
    fireEvent.click(screen.getByRole("button", { name: "Route" }));
    await screen.findByRole("dialog");
    fireEvent.click(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(useQuor.getState().selectedPinId).toBe("pin-1");
    expect(useQuor.getState().activeRoute).toBeNull();
    act(() => useQuor.setState({ activeRoute: { isNavigating: true } }));
    expect(screen.queryByRole("button", { name: "Route" })).toBeNull();
  });
});
