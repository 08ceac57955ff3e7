// The smallest pin dialog: a label, an icon and a colour for the point picked on the map.
import { useState } from "react";
import { t } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useQuor, type Pin } from "@/store";

// Stored pins carry these exact texts (four with the emoji variation selector): keep them.
export const PIN_SYMBOLS = ["📍", "⭐", "❤️", "🏠", "☕", "📸", "🎵", "🌳", "⚓", "⛺", "🍔", "🅿️", "🚲", "🏖️", "🌅", "🎨", "🏛️", "🔥", "💧", "🐕"];
export const PIN_COLORS = ["#2f5d44", "#9a4a34", "#2563eb", "#7c3aed", "#dc2626", "#d97706", "#db2777", "#16181d"];
const MAX_LABEL = 60;

export interface PinCreatorModalProps {
  location: { lat: number; lng: number };
  /** editing is not offered from the map page */
  editingPin?: Pin | null;
  onClose: () => void;
}

export function PinCreatorModal({ location, onClose }: PinCreatorModalProps) {
  const [label, setLabel] = useState("");
  const [icon, setIcon] = useState(PIN_SYMBOLS[0]);
  const [color, setColor] = useState(PIN_COLORS[0]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const trimmed = label.trim().replace(/\s+/g, " ");

  const save = async () => {
    if (!trimmed || saving) return;
    setSaving(true);
    setError(null);
    try {
      const result = await useQuor.getState().createPin({ lat: location.lat, lng: location.lng, icon, color, label: trimmed });
      if (result.ok) onClose();
      else setError(t(result.error, "The pin couldn't be saved."));
    } catch {
      setError(t("pinSaveOffline", "The server couldn't be reached, so the pin wasn't saved."));
    } finally {
      setSaving(false);
    }
  };

  return (
    <DialogFrame
      layer="z-[900]"
      labelledBy="pin-creator-title"
      size="w-full max-w-sm"
      onClose={onClose}
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
    >
      <div className="flex items-start justify-between">
        <h2 id="pin-creator-title" className="text-lg font-semibold">
          {t("pinCreateTitle", "Drop a pin")}
        </h2>
        <DialogCloseButton onClose={onClose} />
      </div>
      <p className="text-xs text-stone-500">
        {location.lat.toFixed(5)}, {location.lng.toFixed(5)}
      </p>
      <label htmlFor="pin-label" className="mt-4 block text-sm font-semibold">
        {t("pinLabel", "Label")}
      </label>
      <input
        id="pin-label"
        value={label}
        maxLength={MAX_LABEL}
        onChange={(e) => setLabel(e.target.value)}
        className="mt-1 w-full rounded-lg border border-stone-300 px-3 py-2 dark:border-stone-700 dark:bg-stone-800"
      />
      <div role="group" aria-label={t("pinIcon", "Icon")} className="mt-3 flex flex-wrap gap-2">
        {PIN_SYMBOLS.map((choice) => (
          <button
            key={choice}
            type="button"
            aria-pressed={icon === choice}
            onClick={() => setIcon(choice)}
            className={`h-9 w-9 rounded-full text-lg ${icon === choice ? "ring-2 ring-forest" : "bg-stone-100 dark:bg-stone-800"}`}
          >
            {choice}
          </button>
        ))}
      </div>
      <div role="group" aria-label={t("pinColor", "Colour")} className="mt-3 flex gap-2">
        {PIN_COLORS.map((choice) => (
          <button
            key={choice}
            type="button"
            aria-label={choice}
            aria-pressed={color === choice}
            onClick={() => setColor(choice)}
            style={{ background: choice }}
            className={`h-7 w-7 rounded-full ${color === choice ? "ring-2 ring-offset-2 ring-stone-900 dark:ring-white" : ""}`}
          />
        ))}
      </div>
      {error && (
        <p role="alert" className="mt-3 text-sm text-red-700 dark:text-red-300">
          {error}
        </p>
      )}
      <button
        type="submit"
        disabled={!trimmed || saving}
        className="mt-4 w-full rounded-full bg-forest px-4 py-2 font-semibold text-white disabled:opacity-50"
      >
        {t("pinSave", "Save pin")}
      </button>
    </DialogFrame>
  );
}

export default PinCreatorModal;
