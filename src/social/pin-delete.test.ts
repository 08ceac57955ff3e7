/*
 * Checks the yes/no step before a pin is deleted, with window.confirm spied on and the store's
 * delete replaced by a mock. A no must come back as "kept"; a yes must run the callback once and
 * pass the pin's id to the store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { deletePinAfterConfirm } from "./pin-delete";

const t = (_key: string, fallback: string) => fallback;

afterEach(() => vi.restoreAllMocks());

describe("deletePinAfterConfirm", () => {
  // These labels hold $ patterns that String.replace expands in a replacement string, or the
  // placeholder itself; each must reach the question unchanged.
  it.each(["Bench $& by the canal", "Café $1 corner", "$$ and $' quay", "{label} twice"])("asks about %j exactly as it is named", async (label) => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    expect(await deletePinAfterConfirm({ id: "pin-1", label }, t)).toBe("kept");
    expect(confirm).toHaveBeenCalledWith(`Remove "${label}" from your pins?`);
  });

  it("deletes once the member says yes", async () => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const deletePin = vi.fn(async () => undefined);
    useQuor.setState({ deletePin } as never);
    const confirmed = vi.fn();
    expect(await deletePinAfterConfirm({ id: "pin-1", label: "Bench" }, t, confirmed)).toBe("deleted");
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(deletePin).toHaveBeenCalledWith("pin-1");
  });
});
