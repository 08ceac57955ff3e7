// The journal's Notes tab: the note form, then the notes, newest first, with their photos,
// then the check-ins and the collections.
import { useMemo, useState } from "react";
import { panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { PhotoViewer } from "@/social/PhotoViewer";
import { useOpenPhoto } from "@/social/use-open-photo";
import { useVault } from "@/social/vault-store";
import type { VaultFile } from "@/social/vault-storage";
import { JournalCheckInsSection } from "./JournalCheckInsSection";
import { JournalCollectionsSection } from "./JournalCollectionsSection";
import { JournalNoteCard } from "./JournalNoteCard";
import { JournalNoteForm } from "./JournalNoteForm";

/** A note's photos that are still in the vault, in the note's order. */
export function notePhotos(photoIds: readonly string[], byId: ReadonlyMap<string, VaultFile>): VaultFile[] {
  // Going through the ids, not the files, is what keeps the note's order. For ["p1", "gone", "p2"]
  // the lookup gives p1, undefined, p2, and the filter leaves p1 and p2.
  return photoIds.map((id) => byId.get(id)).filter((file): file is VaultFile => !!file);
}

export function JournalNotesTab() {
  const journal = useQuor((s) => s.journal);
  const spots = useQuor((s) => s.spots);
  const files = useVault((s) => s.files);
  const albums = useVault((s) => s.albums);
  // Holds the note's id, not its photos, so the viewer's list follows later changes to the journal
  // or the vault.
  const [viewerNote, setViewerNote] = useState<string | null>(null);

  // Lookup tables by id, rebuilt only when their list changes, so that the cards need not search
  // the full lists for each photo and spot.
  const filesById = useMemo(() => new Map(files.map((f) => [f.id, f])), [files]);
  const spotsById = useMemo(() => new Map(spots.map((s) => [s.id, s])), [spots]);
  const shownInViewer = useMemo(() => {
    const note = journal.find((n) => n.id === viewerNote);
    // Empty before a photo has been opened, and again if the note leaves the journal while its id
    // is still held.
    return note ? notePhotos(note.photoIds, filesById) : [];
  }, [journal, viewerNote, filesById]);
  // A negative index means that no photo is open, and the viewer is then not rendered.
  const viewer = useOpenPhoto(shownInViewer, files);

  return (
    <div className="flex flex-col gap-4">
      <JournalNoteForm />
      {journal.length === 0 ? (
        <p className={`${panelClass} p-6 text-center text-sm text-stone-600 dark:text-stone-300`}>
          No notes yet. Write about a place you visited, and attach the photos.
        </p>
      ) : (
        <ul className="flex flex-col gap-3" aria-label="Notes">
          {journal.map((note) => (
            <li key={note.id}>
              <JournalNoteCard
                note={note}
                photos={notePhotos(note.photoIds, filesById)}
                spot={note.spotId ? spotsById.get(note.spotId) : undefined}
                onOpenPhoto={(fileId) => {
                  // The viewer pages through the photos of this note alone, so the note has to be
                  // set along with the photo. Opening p1 of a note with p4 and p1 shows 2 of 2.
                  setViewerNote(note.id);
                  viewer.open(fileId);
                }}
                onDelete={() => void useQuor.getState().deleteJournal(note.id)}
              />
            </li>
          ))}
        </ul>
      )}
      <JournalCheckInsSection />
      <JournalCollectionsSection />
      {viewer.index >= 0 && <PhotoViewer files={shownInViewer} index={viewer.index} onIndex={viewer.openAt} onClose={viewer.close} albums={albums} />}
    </div>
  );
}
