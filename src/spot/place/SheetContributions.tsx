// What a visitor adds to a place from its sheet: a field note, a journal entry, and the
// place in one of their collections (a new one made on the spot).
import { useState, type FormEvent } from "react";
import { Link } from "@tanstack/react-router";
import { BookOpen, Check, FolderPlus, Plus } from "lucide-react";
import { useI18n } from "@/i18n";
import { alertBannedUser } from "@/shell/banned-notice";
import { isRegisteredProfile, useQuor } from "@/store";

export interface SheetContributionsProps {
  spotId: string;
  title: string;
}

const BUTTON =
  "inline-flex items-center justify-center gap-1.5 rounded-full border border-stone-300 px-3 py-2 text-sm font-semibold hover:bg-stone-100 dark:border-stone-600 dark:hover:bg-stone-800";
const INPUT =
  "min-w-0 flex-1 rounded-full border border-stone-300 bg-white px-3 py-2 text-sm dark:border-stone-600 dark:bg-stone-950";

/** Signed in and not suspended, else the sign-in prompt or the suspension alert; true to go on. */
function mayAdd(): boolean {
  const s = useQuor.getState();
  if (!isRegisteredProfile(s.profile)) {
    s.promptAuth("register");
    return false;
  }
  if (s.profile.isBanned) {
    alertBannedUser();
    return false;
  }
  return true;
}

export function FieldNoteForm({ spotId }: { spotId: string }) {
  const { t } = useI18n();
  const [text, setText] = useState("");
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!mayAdd()) return;
    const note = text.trim();
    if (!note) return;
    useQuor.getState().addReview(spotId, 0, note);
    setText("");
  };
  return (
    <form onSubmit={submit} className="space-y-1.5" data-testid="field-note-form">
      <label htmlFor={`field-note-${spotId}`} className="block text-sm font-semibold">
        {t("spotAddFieldNote", "Add a field note")}
      </label>
      <div className="flex gap-2">
        <input
          id={`field-note-${spotId}`}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={t("spotWriteNotes", "Share a sensory detail or peaceful tip...")}
          className={INPUT}
        />
        <button type="submit" className="shrink-0 rounded-full bg-forest px-3 py-2 text-sm font-semibold text-white hover:bg-forest/90">
          {t("spotPostNote", "Post note")}
        </button>
      </div>
    </form>
  );
}

export function JournalAndCollections({ spotId, title }: SheetContributionsProps) {
  const { t } = useI18n();
  const collections = useQuor((s) => s.collections);
  const [picking, setPicking] = useState(false);
  const [name, setName] = useState("");
  const [journalled, setJournalled] = useState(false);

  const addJournal = () => {
    if (!mayAdd()) return;
    void useQuor
      .getState()
      .addJournal(`Visited ${title}.`, spotId)
      .then((result) => setJournalled(result.ok));
  };
  const togglePicker = () => {
    const s = useQuor.getState();
    if (!isRegisteredProfile(s.profile)) return s.promptAuth("register");
    setPicking((p) => !p);
  };
  const pick = (id: string, holds: boolean) => {
    if (!holds) useQuor.getState().addToCollection(id, spotId);
    setPicking(false);
  };
  const create = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = name.trim();
    if (!trimmed) return;
    const s = useQuor.getState();
    s.createCollection(trimmed);
    // creation prepends, so the first collection is the new one
    const made = useQuor.getState().collections[0];
    if (made) s.addToCollection(made.id, spotId);
    setName("");
    setPicking(false);
  };

  return (
    <div className="space-y-2">
      <div className="flex flex-wrap gap-2">
        <button type="button" onClick={addJournal} className={BUTTON}>
          {journalled ? <Check aria-hidden="true" className="h-4 w-4" /> : <BookOpen aria-hidden="true" className="h-4 w-4" />}
          {t("addToJournal", "Add to journal")}
        </button>
        <div className="relative">
          <button type="button" onClick={togglePicker} aria-expanded={picking} className={BUTTON}>
            <FolderPlus aria-hidden="true" className="h-4 w-4" />
            {t("spotAddToCollectionPicker", "Add to Collection")}
          </button>
        </div>
      </div>
      {picking && (
        <div data-testid="collection-picker" className="space-y-1 rounded-xl border border-stone-200 bg-white p-2 shadow-lg dark:border-stone-700 dark:bg-stone-900">
          <ul className="max-h-48 overflow-y-auto">
            {collections.map((c) => {
              const holds = c.spotIds.includes(spotId);
              return (
                <li key={c.id}>
                  <button type="button" onClick={() => pick(c.id, holds)} className="flex w-full items-center justify-between rounded-lg px-2 py-1.5 text-left text-sm hover:bg-stone-100 dark:hover:bg-stone-800">
                    <span>{c.name}</span>
                    {holds && <Check aria-label="In this collection" className="h-4 w-4 text-forest" />}
                  </button>
                </li>
              );
            })}
          </ul>
          <form onSubmit={create} className="flex gap-2 border-t border-stone-200 pt-2 dark:border-stone-700">
            <input
              value={name}
              onChange={(e) => setName(e.target.value)}
              aria-label="New collection name"
              placeholder={t("spotNewCollectionPlaceholder", "New collection name…")}
              className={INPUT}
            />
            <button type="submit" disabled={!name.trim()} aria-label="Create collection" className="shrink-0 rounded-full bg-forest p-2 text-white disabled:opacity-40">
              <Plus aria-hidden="true" className="h-4 w-4" />
            </button>
          </form>
        </div>
      )}
      <Link to="/catalogues" className="inline-block text-sm font-semibold text-forest underline underline-offset-2 hover:no-underline dark:text-emerald-300">
        {t("spotViewAllCatalogues", "View all catalogues")}
      </Link>
    </div>
  );
}
