// Confirms clearing a conversation from this member's inbox.
import { useId } from "react";
import { Trash2 } from "lucide-react";
import { DialogFrame } from "@/shell/dialog-frame";

/**
 * Only the red button runs onDelete; Cancel and the frame's own onClose both lead to onCancel, so
 * dismissing the dialog deletes nothing. It keeps no open state and doesn't close itself after
 * either choice: the parent has to stop rendering it in both callbacks.
 */
export function DeleteConversationDialog({ withUser, onCancel, onDelete }: { withUser: string; onCancel: () => void; onDelete: () => void }) {
  // Ties the heading to the frame's labelledBy, so the dialog is announced by its title. A
  // generated id can't clash with another dialog on the page.
  const titleId = useId();
  return (
    <DialogFrame layer="z-[90]" labelledBy={titleId} size="w-full max-w-sm text-center" onClose={onCancel}>
      <span className="mx-auto grid h-12 w-12 place-items-center rounded-full bg-red-100 text-red-700 dark:bg-red-900/40 dark:text-red-300">
        <Trash2 aria-hidden="true" className="h-6 w-6" />
      </span>
      <h2 id={titleId} className="mt-3 font-display text-xl font-semibold">
        Delete Conversation?
      </h2>
      <p className="mt-2 text-sm text-stone-600 dark:text-stone-300">
        This will clear the conversation history with @{withUser} from your local messages. The other party will keep their messages unless unsent.
      </p>
      <div className="mt-5 flex justify-center gap-2">
        <button type="button" onClick={onCancel} className="rounded-full px-4 py-2 text-sm font-semibold hover:bg-stone-100 dark:hover:bg-white/10">
          Cancel
        </button>
        <button type="button" onClick={onDelete} className="rounded-full bg-red-600 px-4 py-2 text-sm font-semibold text-white hover:bg-red-700">
          Delete Chat
        </button>
      </div>
    </DialogFrame>
  );
}
