// The member's own lists of places, kept on the device, and a field to start a new one.
import { useState, type FormEvent } from "react";
import { ListPlus } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { JournalSection } from "./JournalSection";
import { fieldClass, primaryButton } from "@/social/album-styles";

/**
 * Lists the collections in the store and adds to them through a one-field form. The typed name is
 * local state until a submit passes it to createCollection; the new row then arrives through the
 * store subscription, not from anything this component adds itself. Two lists may be given the
 * same name as far as the form is concerned, since rows are keyed by id.
 */
export function JournalCollectionsSection() {
  const { t } = useI18n();
  const collections = useQuor((s) => s.collections);
  const [name, setName] = useState("");
  // One value serves the disabled button, the check in `create` and the name that is saved, so the
  // three cannot disagree: "  Cafés " is saved as "Cafés".
  const trimmed = name.trim();

  const create = (event: FormEvent) => {
    event.preventDefault();
    // Stops a blank name even if the submit event did not come through the button.
    if (!trimmed) return;
    useQuor.getState().createCollection(trimmed);
    // Emptying the field also disables the button again, so a repeated press does not create the
    // same list twice.
    setName("");
  };

  return (
    <JournalSection id="journal-collections" icon={ListPlus} title={t("journalCollections", "Collections")}>
      <form onSubmit={create} className="flex gap-2">
        <input
          type="text"
          aria-label={t("journalNewListName", "New list name")}
          placeholder={t("journalNewListName", "New list name")}
          value={name}
          onChange={(e) => setName(e.target.value)}
          className={fieldClass}
        />
        <button type="submit" disabled={!trimmed} className={primaryButton}>
          {t("journalCreate", "Create")}
        </button>
      </form>
      {collections.length === 0 ? (
        <p className="text-sm text-stone-600 dark:text-stone-300">{t("journalNoCollections", "No collections yet.")}</p>
      ) : (
        <ul className="flex flex-col divide-y divide-stone-900/10 dark:divide-white/10" aria-label={t("journalCollections", "Collections")}>
          {collections.map((collection) => (
            <li key={collection.id} className="flex items-center justify-between gap-3 py-2 text-sm">
              <span className="min-w-0 truncate font-medium text-stone-900 dark:text-stone-50">{collection.name}</span>
              <span className="shrink-0 text-stone-600 dark:text-stone-300">
                {collection.spotIds.length} {t("journalSpotsCount", "spots")}
              </span>
            </li>
          ))}
        </ul>
      )}
    </JournalSection>
  );
}
