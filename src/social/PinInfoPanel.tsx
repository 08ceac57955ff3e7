// The smallest card of the selected personal pin: what it is, and unpinning it.
import { useState } from "react";
import { X } from "lucide-react";
import { t } from "@/i18n";
import { useQuor } from "@/store";

export function PinInfoPanel() {
  const pin = useQuor((s) => s.pins.find((p) => p.id !== undefined && p.id === s.selectedPinId));
  const [busy, setBusy] = useState(false);
  if (!pin || typeof pin.id !== "string") return null;
  const id = pin.id;
  const label = typeof pin.label === "string" ? pin.label : "";
  const close = () => useQuor.getState().selectPin(null);
  const unpin = async () => {
    setBusy(true);
    try {
      await useQuor.getState().deletePin(id);
      close();
    } catch {
      // the pin stays; the card stays open to try again
    } finally {
      setBusy(false);
    }
  };
  return (
    <section
      aria-label={label || t("pinTitle", "Pin")}
      className="absolute bottom-24 left-1/2 z-30 w-80 max-w-[92vw] -translate-x-1/2 rounded-2xl bg-white p-4 shadow-xl dark:bg-stone-900"
    >
      <div className="flex items-start gap-3">
        <span
          aria-hidden="true"
          className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full text-lg"
          style={{ background: typeof pin.color === "string" ? pin.color : "#2f5d44" }}
        >
          {typeof pin.icon === "string" ? pin.icon : "📍"}
        </span>
        <div className="min-w-0 flex-1">
          <h2 className="truncate font-semibold">{label}</h2>
          {typeof pin.lat === "number" && typeof pin.lng === "number" && (
            <p className="text-xs text-stone-500">
              {pin.lat.toFixed(5)}, {pin.lng.toFixed(5)}
            </p>
          )}
        </div>
        <button type="button" aria-label="Close" onClick={close} className="rounded-full p-1 hover:bg-stone-100 dark:hover:bg-stone-800">
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
      </div>
      <button
        type="button"
        disabled={busy}
        onClick={() => void unpin()}
        className="mt-3 w-full rounded-full bg-stone-100 px-4 py-2 text-sm font-semibold disabled:opacity-50 dark:bg-stone-800"
      >
        {t("unpin", "Unpin")}
      </button>
    </section>
  );
}

export default PinInfoPanel;
