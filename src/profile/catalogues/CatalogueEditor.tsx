// The editor: the catalogue's details, its items (uploaded photos and places from the map)
// in the curator's order, and the save that either stores it or says why it could not.
import { useRef, useState, type DragEvent } from "react";
import { ArrowLeft, Camera, GripVertical, Plus, Save, Trash2, Upload } from "lucide-react";
import type { I18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { CatalogueImg } from "./CatalogueImg";
import type { CatalogueDraft } from "./catalogue-draft";
import { moveItem } from "./catalogue-draft";
import type { PhotoCatalogueItem } from "./catalogue-records";
import { ROW_INDEX_ATTRIBUTE, useRowDrag } from "./use-row-drag";

/**
 * Renders the form for one catalogue draft that its owner holds. Field edits, row edits, removals
 * and reorders all go up through onChange as functions from draft to draft, and the result comes
 * back in the draft prop. Image files, whether dropped or browsed for, leave through onAddFiles,
 * while the map picker and the save are only requested by callback. The state kept here is for
 * display and input: the drop highlight, the reference to the hidden file input and the row drag.
 * Title checking and storing happen with the owner, whose verdicts arrive as titleError, saveError
 * and saving.
 */
export interface CatalogueEditorProps {
  draft: CatalogueDraft;
  /**
   * Takes a function from the current draft to the next, not a finished draft. An edit that fires
   * after the draft has moved on, such as the end of a drag, then builds on the newest draft
   * instead of the one captured at render.
   */
  onChange: (next: (draft: CatalogueDraft) => CatalogueDraft) => void;
  /**
   * Only chooses between the edit and create headings; the form behaves the same in both cases.
   */
  editing: boolean;
  /**
   * Turns on the red border, aria-invalid and the linked message together. The form never inspects
   * the title itself, so this stays as the owner sets it.
   */
  titleError: boolean;
  /**
   * Runs on each change of the title, whatever was typed, so the owner can withdraw titleError as
   * soon as the curator starts correcting it.
   */
  onTitleTyped: () => void;
  /**
   * Shown as an alert above the form. The test is for a truthy value, so an empty string hides the
   * alert just as null does.
   */
  saveError: string | null;
  /**
   * Disables the Save button alone, which stops a second press while a save runs; the fields and
   * rows stay editable.
   */
  saving: boolean;
  onBack: () => void;
  onSave: () => void;
  /**
   * Receives a non-empty array from either the drop zone or the file chooser. Turning files into
   * draft items is left to the owner.
   */
  onAddFiles: (files: File[]) => void;
  onOpenPicker: () => void;
  t: I18n["t"];
}

/**
 * Sets a border width but no border colour, so each use has to add one: fieldBorder normally, or
 * the red classes on a title in error.
 */
const field =
  "w-full rounded-xl border bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 dark:bg-stone-800 dark:text-stone-50";
/**
 * Kept apart from field so that the title input can replace it with red instead of carrying two
 * competing border colours. The era select uses it too.
 */
const fieldBorder = "border-stone-300 dark:border-stone-600";
const label = "mb-1 block text-xs font-semibold text-stone-700 dark:text-stone-200";

/**
 * Every handler below works on positions in draft.items, while React keys the rows by item.id. The
 * ids must therefore be unique within a draft, or inputs could keep the wrong row's state after a
 * move or removal.
 */
export function CatalogueEditor(props: CatalogueEditorProps) {
  const { draft, onChange, editing, titleError, onTitleTyped, saveError, saving, onBack, onSave, onAddFiles, onOpenPicker, t } = props;
  // The visible drop zone is a button and the real file input is hidden, so the button needs this
  // reference to open the browser's file chooser with click().
  const fileInput = useRef<HTMLInputElement>(null);
  // True while something is dragged over the drop zone, and used only for its highlight. It is
  // separate from dragging, which concerns the rows.
  const [dropping, setDropping] = useState(false);
  // The hook gets the row count and a callback with the start and end positions. The move is
  // applied to d.items inside the updater, not to the rendered draft.items, so text typed before
  // the drop is kept. The returned dragging value styles the source and target rows, and
  // gripProps(n) ties a handle to row n.
  const { dragging, gripProps } = useRowDrag(draft.items.length, (from, to) => onChange((d) => ({ ...d, items: moveItem(d.items, from, to) })));
  // A shallow merge: set({ title: "Skies" }) replaces the title and carries the cover, items and
  // other fields over unchanged. A patch that holds items would replace the whole list.
  const set = (patch: Partial<CatalogueDraft>) => onChange((d) => ({ ...d, ...patch }));
  // Patches the row at one position and leaves the draft it was given unmutated. With three items,
  // setItem(1, { era: "historic" }) copies only the second; the first and third keep their object
  // identity. An index outside the list changes no item.
  const setItem = (index: number, patch: Partial<PhotoCatalogueItem>) =>
    onChange((d) => ({ ...d, items: d.items.map((item, i) => (i === index ? { ...item, ...patch } : item)) }));

  // Ends a file drag over the drop zone and passes on the images among what was dropped.
  const drop = (e: DragEvent<HTMLElement>) => {
    // Without this the browser carries out its own action for a dropped file, which can be to open
    // it in place of the app.
    e.preventDefault();
    // A drop is not followed by a dragleave event, so the highlight has to be cleared here or it
    // would stay on.
    setDropping(false);
    // The FileList is spread into an array because it has no filter method. The test reads the
    // type the browser reports: image/png passes, application/pdf does not, and a file with an
    // empty type is left out as well.
    const files = [...e.dataTransfer.files].filter((file) => file.type.startsWith("image/"));
    // Dropping only other kinds of file, or dragged text with no files, ends here without a call.
    if (files.length > 0) onAddFiles(files);
  };

  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center justify-between gap-2">
        <button
          type="button"
          onClick={onBack}
          className="inline-flex items-center gap-1.5 rounded-full border border-stone-300 bg-white px-3 py-2 text-sm font-semibold text-stone-800 hover:bg-stone-50 dark:border-stone-600 dark:bg-stone-900 dark:text-stone-100"
        >
          <ArrowLeft aria-hidden="true" className="h-4 w-4" />
          {t("catBack", "Back")}
        </button>
        <button
          type="button"
          onClick={onSave}
          disabled={saving}
          className="inline-flex items-center gap-1.5 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60"
        >
          <Save aria-hidden="true" className="h-4 w-4" />
          {t("catSaveCatalogue", "Save Catalogue")}
        </button>
      </div>
      {saveError && (
        <p role="alert" data-testid="catalogue-save-error" className="rounded-2xl border border-red-300 bg-red-50 p-3 text-sm text-red-800 dark:border-red-500/50 dark:bg-red-950/50 dark:text-red-100">
          {saveError}
        </p>
      )}

      <section className={`${panelClass} flex flex-col gap-3 p-5`}>
        <h1 className="font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">
          {editing ? t("catEditCatalogue", "Edit Catalogue") : t("catCreateNewCatalogue", "Create New Catalogue")}
        </h1>
        <div>
          <label htmlFor="cat-title" className={label}>
            {t("catTitleLabel", "Catalogue Title *")}
          </label>
          <input
            id="cat-title"
            value={draft.title}
            aria-invalid={titleError}
            aria-describedby={titleError ? "cat-title-error" : undefined}
            onChange={(e) => {
              // The value goes into the draft first and the owner is told second, so both updates
              // come from the same keystroke.
              set({ title: e.target.value });
              onTitleTyped();
            }}
            placeholder={t("catTitlePlaceholder", "e.g. Golden Skies & Modern Horizons")}
            className={`${field} ${titleError ? "border-red-600 ring-1 ring-red-600" : fieldBorder}`}
          />
          {titleError && (
            <p id="cat-title-error" className="mt-1 text-xs font-semibold text-red-700 dark:text-red-300">
              {t("catTitleRequired", "Please provide a title for your catalogue.")}
            </p>
          )}
        </div>
        <div>
          <label htmlFor="cat-subtitle" className={label}>
            {t("catSubtitleLabel", "Subtitle / Catchphrase")}
          </label>
          <input id="cat-subtitle" value={draft.subtitle} onChange={(e) => set({ subtitle: e.target.value })} placeholder={t("catSubtitlePlaceholder", "e.g. Golden hour cloudscapes along quiet canals")} className={`${field} ${fieldBorder}`} />
        </div>
        <div>
          <label htmlFor="cat-description" className={label}>
            {t("catDescLabel", "Description / Story")}
          </label>
          <textarea
            id="cat-description"
            rows={3}
            value={draft.description}
            onChange={(e) => set({ description: e.target.value })}
            placeholder={t("catDescPlaceholder", "Share the theme or story behind this curated set of locations...")}
            className={`${field} ${fieldBorder}`}
          />
        </div>
        <div className="grid gap-3 sm:grid-cols-2">
          <div>
            <label htmlFor="cat-cover" className={label}>
              {t("catCoverLabel", "Cover Image URL")}
            </label>
            <input id="cat-cover" type="url" value={draft.cover.startsWith("catalogue-photo:") || draft.cover.startsWith("data:") ? "" : draft.cover} onChange={(e) => set({ cover: e.target.value })} placeholder={draft.cover ? "Your uploaded photo" : "https://…"} className={`${field} ${fieldBorder}`} />
          </div>
          <div>
            <label htmlFor="cat-curator" className={label}>
              {t("catCuratorLabel", "Curator Name")}
            </label>
            <input id="cat-curator" value={draft.curator} onChange={(e) => set({ curator: e.target.value })} placeholder={t("catCuratorPlaceholder", "Your Name / Studio")} className={`${field} ${fieldBorder}`} />
          </div>
        </div>
      </section>

      <section className={`${panelClass} flex flex-col gap-3 p-5`}>
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div className="min-w-0">
            <h2 className="flex items-center gap-2 font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
              <Camera aria-hidden="true" className="h-5 w-5 text-forest dark:text-emerald-300" />
              {t("catLocationsPictures", "Locations & Pictures in Catalogue")} ({draft.items.length})
            </h2>
            <p className="text-sm text-stone-600 dark:text-stone-300">
              {t("catDragDropDesc", "Drag and drop image files directly from your computer, or reorder items with drag handles.")}
            </p>
          </div>
          <button type="button" onClick={onOpenPicker} className="inline-flex items-center gap-1.5 rounded-full bg-forest px-3 py-2 text-sm font-semibold text-white hover:bg-forest/90">
            <Plus aria-hidden="true" className="h-4 w-4" />
            {t("catAddFromQuorvel", "Add from Quorvel")}
          </button>
        </div>

        <button
          type="button"
          data-testid="catalogue-dropzone"
          onClick={() => fileInput.current?.click()}
          onDragOver={(e) => {
            // Cancelling dragover is what marks the button as a place that accepts drops; without
            // it the browser would not fire the drop event.
            e.preventDefault();
            // Dragover repeats while the pointer stays, so this also restores the highlight after
            // a dragleave caused by crossing onto the icon or text inside the button.
            setDropping(true);
          }}
          onDragLeave={() => setDropping(false)}
          onDrop={drop}
          className={`flex flex-col items-center gap-1 rounded-2xl border-2 border-dashed p-6 text-center ${
            dropping ? "border-forest bg-emerald-50 dark:bg-emerald-950/40" : "border-stone-300 dark:border-stone-600"
          }`}
        >
          <Upload aria-hidden="true" className="h-6 w-6 text-forest dark:text-emerald-300" />
          <span className="text-sm font-semibold text-stone-900 dark:text-stone-50">{t("catDropzoneTitle", "Drag and drop your photos here, or browse files")}</span>
          <span className="text-xs text-stone-600 dark:text-stone-300">
            {t("catDropzoneDesc", "Upload your sky photos, historic captures, or secret spots to build your custom guide")}
          </span>
        </button>
        <input
          id="cat-file-upload"
          ref={fileInput}
          type="file"
          accept="image/*"
          multiple
          hidden
          onChange={(e) => {
            // The files are copied into an array before the input is cleared, because clearing the
            // value also empties the input's own list. A null list becomes an empty array.
            const files = [...(e.target.files ?? [])];
            // Browsers fire change only when the selection differs, so without this reset,
            // choosing the same photo again, perhaps after removing its row, would do nothing.
            e.target.value = "";
            // An empty selection adds nothing, so the owner is not called for it.
            if (files.length > 0) onAddFiles(files);
          }}
        />

        {draft.items.length === 0 ? (
          <p className="py-4 text-center text-sm text-stone-600 dark:text-stone-300">
            {t("catNoItemsYet", "No items in this catalogue yet. Drag photos above or add from Quorvel spots!")}
          </p>
        ) : (
          <ol className="flex flex-col gap-2">
            {draft.items.map((item, n) => (
              <li
                key={item.id}
                {...{ [ROW_INDEX_ATTRIBUTE]: n }}
                data-testid="editor-row"
                className={`flex flex-wrap items-center gap-2 rounded-2xl border p-2 sm:flex-nowrap ${
                  dragging?.target === n && dragging.source !== n
                    ? "border-forest bg-emerald-50 dark:bg-emerald-950/40"
                    : dragging?.source === n
                      ? "border-stone-400 opacity-60"
                      : "border-stone-900/10 dark:border-white/10"
                }`}
              >
                <button
                  type="button"
                  title="Drag to reorder"
                  aria-label={`Drag to reorder item ${n + 1}`}
                  {...gripProps(n)}
                  className="cursor-grab touch-none rounded-lg p-1.5 text-stone-500 hover:bg-stone-100 active:cursor-grabbing dark:hover:bg-stone-800"
                >
                  <GripVertical aria-hidden="true" className="h-5 w-5" />
                </button>
                <span className="w-5 text-center text-sm font-bold text-stone-700 dark:text-stone-200">{n + 1}</span>
                <CatalogueImg url={item.photoUrl} width={160} alt="" className="h-14 w-14 shrink-0 rounded-xl object-cover" />
                <div className="grid min-w-0 flex-1 basis-48 gap-1.5 sm:grid-cols-2">
                  <input
                    value={item.title}
                    aria-label={`${t("catLocationTitlePlaceholder", "Location Title")} ${n + 1}`}
                    placeholder={t("catLocationTitlePlaceholder", "Location Title")}
                    onChange={(e) => setItem(n, { title: e.target.value })}
                    className={`${field} ${fieldBorder} py-1.5`}
                  />
                  <input
                    value={item.locationName}
                    aria-label={`${t("catAddressCityPlaceholder", "Address / City")} ${n + 1}`}
                    placeholder={t("catAddressCityPlaceholder", "Address / City")}
                    onChange={(e) => setItem(n, { locationName: e.target.value })}
                    className={`${field} ${fieldBorder} py-1.5`}
                  />
                </div>
                <select
                  value={item.era === "historic" ? "historic" : "modern"}
                  aria-label={`Era ${n + 1}`}
                  onChange={(e) => setItem(n, { era: e.target.value })}
                  className={`shrink-0 rounded-xl border ${fieldBorder} bg-white px-2 py-1.5 text-sm text-stone-900 dark:bg-stone-800 dark:text-stone-50`}
                >
                  <option value="modern">🌿 Modern</option>
                  <option value="historic">🏛️ Historic</option>
                </select>
                <button
                  type="button"
                  title={t("catRemoveItem", "Remove item")}
                  aria-label={`${t("catRemoveItem", "Remove item")} ${n + 1}`}
                  onClick={() => onChange((d) => ({ ...d, items: d.items.filter((_, i) => i !== n) }))}
                  className="rounded-lg p-1.5 text-red-700 hover:bg-red-50 dark:text-red-300 dark:hover:bg-red-950/40"
                >
                  <Trash2 aria-hidden="true" className="h-4 w-4" />
                </button>
              </li>
            ))}
          </ol>
        )}
      </section>
    </div>
  );
}
