// The member's check-ins under the notes, newest first: the place, the note, the date.
import { useMemo } from "react";
import { MapPin } from "lucide-react";
import { useI18n } from "@/i18n";
import { formatDate } from "@/shell/format";
import { useQuor } from "@/store";
import { JournalSection } from "./JournalSection";

/**
 * Joins two lists from the store, check-ins and spots, into one row per check-in. Rows appear in
 * the order the store holds them; nothing is sorted here. A check-in whose spot is not in the list
 * still gets a row under a general label, and an empty note is replaced by a short text.
 */
export function JournalCheckInsSection() {
  const { t } = useI18n();
  const checkins = useQuor((s) => s.checkins);
  const spots = useQuor((s) => s.spots);
  // Indexed once per change of `spots`, so each row needs one lookup instead of a search through
  // the whole list.
  const titles = useMemo(() => new Map(spots.map((s) => [s.id, s.title])), [spots]);

  return (
    <JournalSection id="journal-checkins" icon={MapPin} title={t("journalCheckIns", "Check-ins")}>
      {checkins.length === 0 ? (
        <p className="text-sm text-stone-600 dark:text-stone-300">{t("journalNoCheckIns", "No check-ins yet.")}</p>
      ) : (
        <ul className="flex flex-col divide-y divide-stone-900/10 dark:divide-white/10">
          {checkins.map((checkin) => (
            <li key={checkin.id} className="flex items-start justify-between gap-3 py-2">
              <div className="min-w-0">
                <p className="truncate text-sm font-medium text-stone-900 dark:text-stone-50">{titles.get(checkin.spotId) ?? t("activityUnknownSpot", "a spot")}</p>
                <p className="text-sm text-stone-600 dark:text-stone-300">{checkin.note || t("journalNoNote", "no note")}</p>
              </div>
              <time dateTime={checkin.at} className="shrink-0 text-xs text-stone-600 dark:text-stone-400">
                {formatDate(checkin.at)}
              </time>
            </li>
          ))}
        </ul>
      )}
    </JournalSection>
  );
}
