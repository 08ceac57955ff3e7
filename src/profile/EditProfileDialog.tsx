// Display name, bio and home city. Saved on the device at once and synced in the background,
// so the dialog reports no failure.
import { useEffect, useRef, useState } from "react";
import { Check } from "lucide-react";
import { useI18n } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useQuor } from "@/store";
import { FIELD_CLASS as FIELD } from "./panel-styles";

/**
 * Edits a local copy of three profile fields and hands the trimmed result to the store in one
 * call. profileFields turns a stored profile into the complete strings the inputs need, and the
 * dialog starts from such a set. A valid submit writes to the store, swaps the form for a notice
 * and starts a timer that closes the dialog. The length caps serve twice, as the inputs' maxLength
 * and as the cut made on each change.
 */
export const NAME_MAX = 48;
export const BIO_MAX = 240;
export const CITY_MAX = 40;
/**
 * How long the saved notice stays up before the dialog closes itself.
 */
export const EDIT_SAVED_MS = 1200;

/**
 * No field is optional, so the inputs are controlled from the first render and `.length` and
 * `.trim()` need no null checks.
 */
export interface ProfileFields {
  displayName: string;
  bio: string;
  homeCity: string;
}

/**
 * An empty name stays empty, but an empty city counts as unset: { displayName: "", homeCity: "" }
 * gives "" and "Amsterdam".
 */
export function profileFields(profile: { displayName?: string; bio?: string; homeCity?: string }): ProfileFields {
  return { displayName: profile.displayName ?? "", bio: profile.bio || "", homeCity: profile.homeCity || "Amsterdam" };
}

export function EditProfileDialog({ initial, onClose }: { initial: ProfileFields; onClose: () => void }) {
  const { t } = useI18n();
  // `initial` is read on mount only. A later change of the prop does not overwrite what is being
  // typed.
  const [fields, setFields] = useState(initial);
  const [saved, setSaved] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Closing by hand during the notice unmounts the dialog; without this the timer would still fire
  // and call onClose a second time.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Builds the change handler for one field. The updater form merges into the latest state, so the
  // other two fields survive. A name of 60 characters is cut to its first 48.
  const set = (key: keyof ProfileFields, max: number) => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value.slice(0, max) }));

  const submit = () => {
    const displayName = fields.displayName.trim();
    // A name of spaces passes the input's `required` check but trims to nothing and stops here.
    // `saved` blocks a second write while the notice is showing.
    if (!displayName || saved) return;
    // Bio and city may be sent empty; only the name must have content. Reading the store through
    // getState avoids subscribing the dialog to it.
    useQuor.getState().updateProfile({ displayName, bio: fields.bio.trim(), homeCity: fields.homeCity.trim() });
    setSaved(true);
    timer.current = setTimeout(() => {
      setSaved(false);
      onClose();
    }, EDIT_SAVED_MS);
  };

  return (
    <DialogFrame
      layer="z-[900]"
      labelledBy="edit-profile-title"
      size="max-h-[90dvh] w-full max-w-md overflow-y-auto"
      onClose={onClose}
      onSubmit={(e) => {
        // Keeps the browser from sending the form and reloading the page.
        e.preventDefault();
        submit();
      }}
    >
      <div className="flex items-start justify-between gap-3">
        <div>
          <h2 id="edit-profile-title" className="text-lg font-semibold">
            {t("profileEditTitle", "Edit Profile")}
          </h2>
          <p className="text-sm text-stone-600 dark:text-stone-300">{t("profileEditSubtitle", "Update your display name, bio and home city")}</p>
        </div>
        <DialogCloseButton onClose={onClose} />
      </div>
      {saved ? (
        <p role="status" className="flex flex-col items-center gap-2 py-8 text-center font-semibold text-forest dark:text-emerald-300">
          <Check aria-hidden="true" className="h-8 w-8" />
          {t("profileSavedNotice", "Profile updated successfully!")}
        </p>
      ) : (
        <div className="mt-4 flex flex-col gap-3">
          <label className="block text-sm font-medium">
            {t("profileDisplayNameLabel", "Display Name")}
            <input required maxLength={NAME_MAX} value={fields.displayName} onChange={set("displayName", NAME_MAX)} placeholder="Your display name" className={FIELD} />
          </label>
          <label className="block text-sm font-medium">
            {t("profileBioLabel", "Bio and About You")}{" "}
            <span className="font-normal text-stone-600 tabular-nums dark:text-stone-300">
              ({fields.bio.length}/{BIO_MAX})
            </span>
            <textarea rows={3} maxLength={BIO_MAX} value={fields.bio} onChange={set("bio", BIO_MAX)} placeholder="Tell explorers a bit about yourself…" className={FIELD} />
          </label>
          <label className="block text-sm font-medium">
            {t("profileCityLabel", "Home City")}
            <input maxLength={CITY_MAX} value={fields.homeCity} onChange={set("homeCity", CITY_MAX)} placeholder="Amsterdam, Paris, Tokyo…" className={FIELD} />
          </label>
          <div className="mt-1 flex justify-end gap-2">
            <button type="button" onClick={onClose} className="rounded-full px-4 py-2 text-sm font-semibold text-stone-700 hover:bg-stone-900/5 dark:text-stone-200 dark:hover:bg-white/10">
              Cancel
            </button>
            <button type="submit" className="rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white shadow-sm hover:bg-forest/90">
              {t("profileSaveBtn", "Save Changes")}
            </button>
          </div>
        </div>
      )}
    </DialogFrame>
  );
}
