// Every member photo update on every place, pending first. These actions follow the store's
// own rules and change only this device's copy of the place list, which the panel says.
import { Link } from "@tanstack/react-router";
import { useMemo } from "react";
import { Camera } from "lucide-react";
import { useI18n } from "@/i18n";
import { formatDate } from "@/shell/format";
import { useQuor } from "@/store";
import { confirmAction } from "../confirm-action";
import { PANEL, QUIET_BUTTON } from "../form-styles";
import { PanelHeading } from "../panel-pieces";
import { moderationList } from "./directory-rules";

/**
 * Flattens the photo updates of the places into one list and draws a card for each. What a card
 * offers depends on two rights worked out per photo: moderating the spot, and having written the
 * update. Approve and Delete call the store, and once the store replaces its place list the memo
 * runs again, so an approved photo leaves the pending group and takes the place its date gives it
 * among the others.
 */
export function PhotoModerationPanel() {
  const { t } = useI18n();
  // Each selector hands back a value the store already holds, not a new object, so the memo below
  // sees the same reference until the store replaces the list.
  const spots = useQuor((s) => s.spots);
  const groups = useQuor((s) => s.groups);
  // Rebuilt only when the place list or the circles change, never per render.
  const items = useMemo(() => moderationList(spots, groups), [spots, groups]);
  // Counted from the same list the cards are drawn from, so badge and cards agree. With 2 pending
  // of 5 the heading reads "2 Pending Review" and "5 total photos"; with none pending the badge is
  // left out.
  const pending = items.filter((u) => u.status === "pending").length;
  // Holds the getter, not its result. Each `store()` reads the state of that moment, so a click
  // acts on the store as it is then and not as it was when the card was drawn.
  const store = useQuor.getState;
  return (
    <section className={PANEL} aria-labelledby="directory-photos-heading">
      <PanelHeading id="directory-photos-heading" icon={Camera} title="Community Circle Photo Moderation" subtitle="Review member-uploaded spot photos, approve pending submissions, and delete inappropriate content.">
        {pending > 0 && <span className="rounded-full bg-amber-200 px-2 py-0.5 text-xs font-semibold text-amber-950 dark:bg-amber-800 dark:text-amber-50">⏳ {pending} Pending Review</span>}
        <span className="text-sm font-semibold text-stone-700 dark:text-stone-200">{items.length} total photos</span>
      </PanelHeading>
      <p className="mt-2 text-xs text-stone-600 dark:text-stone-400">Approving or deleting a photo here changes this device's copy of the place only; other devices keep theirs.</p>
      {items.length === 0 ? (
        <p className="mt-3 text-sm text-stone-700 dark:text-stone-300">No member photo updates submitted for circle spots yet.</p>
      ) : (
        <ul className="mt-3 grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
          {items.map((u) => {
            // Asked once per photo with that photo's spot, because the right belongs to a spot and
            // can differ from card to card.
            const canModerate = store().canModerateSpotPhotos(u.spotId);
            // Authors may remove their own photo without the right to moderate, but cannot approve
            // it. So mila without that right sees Delete on her pending photo and no Approve,
            // while someone who is neither author nor moderator gets the sign-in hint in place of
            // both buttons.
            const canDelete = canModerate || u.authorUsername === store().profile.username;
            // The key joins spot and update id because the list mixes updates of many spots, and
            // an id on its own is not assumed to be unique across them. Delete asks first: a
            // declined confirmation stops at the `&&` and the store is never called.
            return (
              <li key={`${u.spotId}|${u.id}`} className={`overflow-hidden rounded-2xl border bg-white dark:bg-stone-900 ${u.status === "pending" ? "border-amber-400" : "border-stone-900/10 dark:border-white/10"}`}>
                <div className="relative aspect-video bg-stone-200 dark:bg-stone-800">
                  <img src={u.photoUrl} alt={u.caption || u.spotTitle} loading="lazy" className="h-full w-full object-cover" />
                  <span className="absolute top-2 left-2 rounded-full bg-white/90 px-2 py-0.5 text-xs font-semibold text-stone-900">
                    {u.status === "pending" ? `⏳ ${t("groupPhotoPendingBadge", "Pending Admin Approval")}` : `✓ ${t("groupPhotoApprovedBadge", "Verified by Circle Admin")}`}
                  </span>
                </div>
                <div className="p-3 text-sm">
                  <Link to="/spot/$slug" params={{ slug: u.spotSlug }} className="font-semibold break-words hover:underline">
                    {u.spotTitle}
                  </Link>
                  <p className="text-xs text-stone-600 dark:text-stone-400">
                    Circle: <strong>{u.circleName}</strong>
                  </p>
                  {u.caption && <p className="mt-1 line-clamp-2 text-xs italic">"{u.caption}"</p>}
                  <p className="mt-1 text-xs text-stone-600 dark:text-stone-400">
                    By @{u.authorUsername} · {formatDate(u.createdAt)}
                  </p>
                  <div className="mt-2 flex flex-wrap gap-2">
                    <Link to="/spot/$slug" params={{ slug: u.spotSlug }} className={QUIET_BUTTON}>
                      View Spot
                    </Link>
                    {u.status === "pending" && canModerate && (
                      <button type="button" onClick={() => store().approveSpotPhotoUpdate(u.spotId, u.id)} className={QUIET_BUTTON}>
                        {t("groupPhotoApproveBtn", "Approve")}
                      </button>
                    )}
                    {canDelete && (
                      <button type="button" onClick={() => confirmAction("Delete this photo from the spot?") && store().deleteSpotPhoto(u.spotId, u.id)} className={QUIET_BUTTON}>
                        {t("groupPhotoDeleteBtn", "Delete")}
                      </button>
                    )}
                  </div>
                  {!canDelete && <p className="mt-2 text-xs text-stone-600 dark:text-stone-400">Sign in to the app with a staff account on this device to moderate this photo.</p>}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
