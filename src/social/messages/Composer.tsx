// The bottom of the chat: the attached photo, the photo error, the emoji strip and the
// message field with its attach and send buttons.
import { useRef, type RefObject } from "react";
import { Paperclip, Send, Smile, X } from "lucide-react";
import { useI18n } from "@/i18n";
import { shrinkChatPhoto } from "./shrink-photo";

/**
 * Each entry serves as its button's React key as well as its label, so an entry may appear only
 * once. The heart is written as escapes because U+FE0F, which asks for the coloured emoji form,
 * can't be seen in source.
 */
export const EMOJIS = ["👋", "😊", "👍", "\u2764\uFE0F", "🔥", "📍", "🎉", "☕", "👏"] as const;

/**
 * The text, the photo and the error all belong to the parent; the composer reports changes through
 * the callbacks and shows whatever comes back as props. The parent also owns fieldRef, so both
 * sides can focus the message field.
 */
export interface ComposerProps {
  system: boolean;
  text: string;
  photo: string | null;
  photoError: string | null;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  onText: (text: string) => void;
  onPhoto: (photo: string | null) => void;
  onPhotoError: (error: string | null) => void;
  onSend: () => void;
}

/**
 * Typing, emoji and photo picks each go up through their own callback, while the send button and
 * Enter both end in onSend, which takes no arguments: the parent sends from the text and photo it
 * already holds. Clearing them afterwards is the parent's job too.
 */
export function Composer({ system, text, photo, photoError, fieldRef, onText, onPhoto, onPhotoError, onSend }: ComposerProps) {
  const { t } = useI18n();
  const fileRef = useRef<HTMLInputElement>(null);
  // Whitespace alone doesn't count as text, but a photo is enough without any: "   " with no photo
  // leaves the button disabled, and an empty text with a photo enables it. This governs only the
  // button; Enter calls onSend without consulting it.
  const canSend = text.trim() !== "" || !!photo;
  const pick = async (input: HTMLInputElement) => {
    // The file has to be taken out before the reset below, because clearing the input's value also
    // empties its file list.
    const file = input.files?.[0];
    // Reset, so the same file can be chosen again.
    input.value = "";
    // Nothing was chosen, so the current photo and any error stay as they are.
    if (!file) return;
    // The input's accept attribute is only a hint to the file picker, so the type is checked again
    // here. A text/plain file stops at this point and never reaches shrinkChatPhoto.
    if (!file.type.startsWith("image/")) {
      onPhotoError(t("msgPhotoNotImage", "Please choose an image file."));
      return;
    }
    // An earlier error goes away before the new file is processed, not after it succeeds.
    onPhotoError(null);
    try {
      // The parent hears of a photo only once shrinking has finished. If it rejects, onPhoto isn't
      // called, so a photo attached earlier stays in place beside the error.
      onPhoto(await shrinkChatPhoto(file));
    } catch {
      onPhotoError(t("msgPhotoReadError", "Couldn't read that photo — try a different file."));
    }
  };
  // The emoji goes at the end of the text, not at the caret: "line one" becomes "line one👋". Focus
  // then returns to the field so typing can go on.
  const insert = (emoji: string) => {
    onText(text + emoji);
    fieldRef.current?.focus();
  };
  return (
    <div className="border-t border-stone-900/10 p-3 dark:border-white/10">
      {photo && (
        <div className="mb-2 flex items-center gap-3 rounded-2xl border border-stone-900/10 bg-white p-2 dark:border-white/10 dark:bg-stone-900">
          <img src={photo} alt="Attached photo" className="h-12 w-12 rounded-xl object-cover" />
          <div className="min-w-0 flex-1">
            <p className="text-sm font-semibold">Photo attached</p>
            <p className="text-xs text-stone-600 dark:text-stone-400">Ready to send</p>
          </div>
          <button type="button" title="Remove photo" aria-label="Remove photo" onClick={() => onPhoto(null)} className="rounded-full p-1.5 text-stone-500 hover:bg-stone-100 dark:hover:bg-white/10">
            <X aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>
      )}
      {photoError && (
        <p role="alert" className="mb-2 text-sm font-medium text-red-700 dark:text-red-300">
          {photoError}
        </p>
      )}
      <div className="mb-2 flex items-center gap-1 overflow-x-auto">
        <Smile aria-hidden="true" className="mr-1 h-4 w-4 shrink-0 text-stone-500" />
        {EMOJIS.map((emoji) => (
          <button
            key={emoji}
            type="button"
            title={`Insert ${emoji}`}
            aria-label={`Insert ${emoji}`}
            onClick={() => insert(emoji)}
            className="grid h-8 w-8 shrink-0 place-items-center rounded-full text-lg hover:bg-stone-900/5 dark:hover:bg-white/10"
          >
            {emoji}
          </button>
        ))}
      </div>
      <form
        className="flex items-end gap-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          onSend();
        }}
      >
        <input ref={fileRef} type="file" accept="image/*" hidden onChange={(e) => void pick(e.currentTarget)} data-testid="chat-photo-input" />
        <button
          type="button"
          title="Attach photo from device"
          aria-label="Attach photo from device"
          onClick={() => fileRef.current?.click()}
          className="rounded-full p-2.5 text-stone-600 hover:bg-stone-900/5 dark:text-stone-300 dark:hover:bg-white/10"
        >
          <Paperclip aria-hidden="true" className="h-5 w-5" />
        </button>
        <textarea
          ref={fieldRef}
          rows={1}
          value={text}
          autoComplete="off"
          aria-label={system ? "Reply to Quorvel System" : t("msgPlaceholder", "Write a message...")}
          placeholder={system ? "Reply to Quorvel System..." : t("msgPlaceholder", "Write a message...")}
          onChange={(e) => onText(e.target.value)}
          onKeyDown={(e) => {
            // Shift+Enter keeps its normal meaning, a new line. Enter pressed during input-method
            // composition confirms the composed characters, so it must not send a half-written
            // message.
            if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
              // Stops the same key press from also putting a line break in the field.
              e.preventDefault();
              onSend();
            }
          }}
          className="max-h-32 min-h-10 min-w-0 flex-1 resize-none rounded-2xl border border-stone-900/15 bg-white px-3.5 py-2 text-sm outline-none focus:border-forest dark:border-white/15 dark:bg-stone-900"
        />
        <button
          type="submit"
          disabled={!canSend}
          className="flex h-10 shrink-0 items-center gap-1.5 rounded-full bg-forest px-4 text-sm font-semibold text-white hover:bg-forest/90 disabled:cursor-not-allowed disabled:opacity-50"
        >
          <Send aria-hidden="true" className="h-4 w-4" />
          <span className="max-sm:sr-only">{t("msgSend", "Send")}</span>
        </button>
      </form>
    </div>
  );
}
