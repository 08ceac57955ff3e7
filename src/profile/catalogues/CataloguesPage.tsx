// /catalogues: the member's photo catalogues, kept on this device. Three views (editor,
// viewer, list), the share dialog over the viewer and the place picker over the editor.
// The query keys `share`, `id` and `new=1` are read once, when the page opens.
import { useEffect, useRef, useState } from "react";
import { useLocation } from "@tanstack/react-router";
import type { Spot } from "@/catalogue/catalog";
import { useI18n } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { pageMainClass } from "@/shell/frame";
import { parseTextSearch } from "@/shell/router/search";
import { useQuor } from "@/store";
import { CatalogueEditor } from "./CatalogueEditor";
import { CatalogueList } from "./CatalogueList";
import { CataloguePicker } from "./CataloguePicker";
import { CatalogueShareDialog } from "./CatalogueShareDialog";
import { CatalogueViewer } from "./CatalogueViewer";
import { catalogueFromDraft, draftOf, itemFromSpot, newDraft, type CatalogueDraft } from "./catalogue-draft";
import { keepCatalogue } from "./catalogue-photos";
import { decodeCatalogueShare, loadCatalogues, type PhotoCatalogue } from "./catalogue-records";
import { photoItemFromFile } from "./catalogue-upload";

/**
 * Keyed by the `error` value of a failed `keepCatalogue`, so a new error kind needs an entry here.
 * Both texts promise that the edits remain, which holds because `save` returns without closing the
 * editor or touching the draft.
 */
const SAVE_ERRORS = {
  full: "Not saved: this device's storage is full. Your edits are still here. Remove some photos or free up space on the device, then save again.",
  failed: "Not saved: this device would not store the catalogue. Your edits are still here; try saving again.",
} as const;

/**
 * A key repeated in the query arrives as an array, and the first value wins: `["a", "b"]` gives
 * "a". A missing key stays undefined.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * `editorOpen` takes precedence over `current`, and the list shows when neither is set. While the
 * editor is open, `current` tells an edit (the catalogue being changed) from a new catalogue
 * (null), and the save relies on that difference.
 */
export function CataloguesPage() {
  const { t } = useI18n();
  const { isLoggedIn } = useSessionProfile();
  const searchStr = useLocation({ select: (l) => l.searchStr });
  const [catalogues, setCatalogues] = useState<PhotoCatalogue[]>([]);
  const [current, setCurrent] = useState<PhotoCatalogue | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The function itself is passed, so React calls it only for the first render.
  const [draft, setDraft] = useState<CatalogueDraft>(newDraft);
  const [titleError, setTitleError] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const startNew = () => {
    if (!isLoggedIn) {
      useQuor.getState().promptAuth("register");
      return;
    }
    // Must be cleared for a new catalogue: `catalogueFromDraft` reuses the id and creation time of
    // `current`, so a leftover one would give the new record the identity of the old.
    setCurrent(null);
    setDraft(newDraft());
    setTitleError(false);
    setSaveError(null);
    setEditorOpen(true);
  };

  const startEdit = () => {
    if (!current) return;
    if (!isLoggedIn) {
      useQuor.getState().promptAuth("login");
      return;
    }
    setDraft(draftOf(current));
    setTitleError(false);
    setSaveError(null);
    setEditorOpen(true);
  };

  // Once, at mount: the list, then a shared catalogue, a stored one by id, or a new one.
  const opened = useRef(false);
  // `startNew` is created anew on each render. The ref gives the effect the latest one, with the
  // current sign-in state, without making it a dependency.
  const startNewRef = useRef(startNew);
  startNewRef.current = startNew;
  useEffect(() => {
    // The effect runs again when the query string changes. The guard keeps a later change from
    // reopening a catalogue or replacing what the user is doing.
    if (opened.current) return;
    opened.current = true;
    const list = loadCatalogues();
    // Set before the early returns below, so that Back from a shared or stored catalogue leads to
    // a filled list.
    setCatalogues(list);
    const query = parseTextSearch(searchStr);
    const token = one(query.share);
    const shared = token ? decodeCatalogueShare(token) : null;
    // A decoded share wins over `id` and `new`. It is only shown, not added to the list or stored.
    if (shared) {
      setCurrent(shared);
      return;
    }
    const id = one(query.id);
    const stored = id ? list.find((c) => c.id === id) : undefined;
    if (stored) {
      setCurrent(stored);
      return;
    }
    // Reached also when the token did not decode or the id is not on this device. A guest gets the
    // sign-in prompt from `startNew`.
    if (one(query.new) === "1") startNewRef.current();
  }, [searchStr]);

  const save = async () => {
    // With `current` set, the record keeps its id and creation time, and only `updatedAt` moves to
    // now. Without it, the id is `cat-` plus this time.
    const built = catalogueFromDraft(draft, current, Date.now());
    if (!built) {
      setTitleError(true);
      return;
    }
    setTitleError(false);
    setSaving(true);
    const outcome = await keepCatalogue(built);
    setSaving(false);
    if (!outcome.ok) {
      // The edits stay on screen, so nothing typed or uploaded is lost.
      setSaveError(SAVE_ERRORS[outcome.error]);
      return;
    }
    setSaveError(null);
    // Read back from storage, so the list shows the records as they were stored, with references
    // in place of uploaded photo data.
    setCatalogues(loadCatalogues());
    // The viewer opens on the returned record, and the next edit starts from it. A new catalogue
    // thus keeps its id on a second save.
    setCurrent(outcome.catalogue);
    setEditorOpen(false);
  };

  const addFiles = (files: File[]) => {
    // One time for the whole batch; the index `n` passed along tells apart files that share it.
    const now = Date.now();
    // Each photo is appended as soon as it is ready; one that cannot be read adds nothing.
    files.forEach((file, n) => {
      void photoItemFromFile(file, n, now).then((item) => {
        // Files finish at different times, so each append builds on the latest draft. Using the
        // `draft` of this render would drop photos added meanwhile. Items land in the order they
        // finish, not the order chosen.
        if (item) setDraft((d) => ({ ...d, items: [...d.items, item] }));
      });
    });
  };

  const addSpot = (spot: Spot) => {
    setDraft((d) => ({ ...d, items: [...d.items, itemFromSpot(spot, Date.now())] }));
    setPickerOpen(false);
  };

  // Shared by both dialogs, so it resets both flags. At most one dialog shows at a time, as the
  // share dialog needs the editor closed and the picker needs it open.
  const closeOverlays = () => {
    setPickerOpen(false);
    setShareOpen(false);
  };

  return (
    <main className={pageMainClass}>
      <div className="mx-auto flex max-w-5xl flex-col gap-4">
        {editorOpen ? (
          <CatalogueEditor
            draft={draft}
            onChange={setDraft}
            editing={current !== null}
            titleError={titleError}
            onTitleTyped={() => setTitleError(false)}
            saveError={saveError}
            saving={saving}
            onBack={() => {
              // `current` is untouched, so Back returns to the viewer after an edit and to the
              // list after a new catalogue. The abandoned draft is replaced when the editor is
              // next opened.
              setEditorOpen(false);
              setSaveError(null);
            }}
            onSave={() => void save()}
            onAddFiles={addFiles}
            onOpenPicker={() => setPickerOpen(true)}
            t={t}
          />
        ) : current ? (
          <CatalogueViewer catalogue={current} onBack={() => setCurrent(null)} onEdit={startEdit} onShare={() => setShareOpen(true)} t={t} />
        ) : (
          <CatalogueList catalogues={catalogues} onOpen={setCurrent} onCreate={startNew} t={t} />
        )}
      </div>
      {shareOpen && current && !editorOpen && <CatalogueShareDialog catalogue={current} onClose={closeOverlays} t={t} />}
      {pickerOpen && editorOpen && <CataloguePicker onAdd={addSpot} onClose={closeOverlays} t={t} />}
    </main>
  );
}

export const component = CataloguesPage;
