// Removing a pin, as the card and the my-pins list both do: the platform's yes/no box
// first, then the store's delete, which reloads the list.
import { useQuor, type Pin } from "@/store";

export type PinDeleteOutcome = "kept" | "deleted" | "no-answer";

/** `onConfirmed` runs once the member has said yes, before the delete is sent. */
export async function deletePinAfterConfirm(
  pin: Pick<Pin, "id" | "label">,
  t: (key: string, fallback: string) => string,
  onConfirmed?: () => void,
): Promise<PinDeleteOutcome> {
  if (!window.confirm(t("pinDeleteConfirm", 'Remove "{label}" from your pins?').replace("{label}", () => pin.label))) return "kept";
  onConfirmed?.();
  try {
    await useQuor.getState().deletePin(pin.id);
    return "deleted";
  } catch {
    return "no-answer";
  }
}
