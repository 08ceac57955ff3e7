// The pinned announcement's text. It is read by the one markup reader: bold, italic and web
// addresses inline, and a link marker as a button only when the shared link rule allows it.
// A link it refuses stays words on the page, never something to click.
import { actionLink } from "../action-link";
import { ACTION_ICON_MARKS, AnnouncementAction } from "../AnnouncementAction";
import { parseAnnouncement } from "../markup";
import { RichText } from "../RichText";

export function CircleNotice({ text }: { text: string }) {
  const parsed = parseAnnouncement(text, { titleLine: false });
  const refused = parsed.actionUrl !== undefined && !actionLink(parsed.actionUrl);
  return (
    <div className="space-y-2">
      {parsed.body && (
        <p className="text-sm leading-relaxed break-words whitespace-pre-line text-stone-800 dark:text-stone-100">
          <RichText text={parsed.body} />
        </p>
      )}
      {refused && <p className="text-sm break-all text-stone-600 dark:text-stone-300">{parsed.actionLabel || parsed.actionUrl}</p>}
      <AnnouncementAction
        address={parsed.actionUrl}
        label={parsed.actionLabel}
        marks={ACTION_ICON_MARKS}
        className="inline-flex items-center gap-1.5 rounded-full bg-forest px-3 py-1.5 text-xs font-semibold text-white hover:bg-forest/90"
      />
    </div>
  );
}
