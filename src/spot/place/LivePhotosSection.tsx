// How a place looks now: the live photo updates a viewer may see, in the season the map
// shows, with their authors, likes and the moderation row. One section for the spot
// sheet and the place page.
import { useMemo } from "react";
import { Link } from "@tanstack/react-router";
import { Award, Camera, Heart, MessageCircle } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { isInSeason } from "@/catalogue/evidence-seasons";
import { useI18n } from "@/i18n";
import { formatDate } from "@/shell/format";
import { isSeason } from "@/map/season-names";
import { isRegisteredProfile, useQuor, type PhotoUpdate } from "@/store";
import { LivePhotosEmpty } from "../LivePhotosEmpty";
import { SeasonPhotoNote } from "../SeasonPhotoNote";
import { contributorsOf, isSettled, likesOf, topLikesOf, visibleUpdates } from "./live-photos";

export interface LivePhotosSectionProps {
  spot: Spot;
  /** makes a photo the sheet's or page's shown photo */
  onShow: (url: string) => void;
  /**
   * Picks the longer heading, adds the introductory line and is handed on to the empty state.
   */
  roomy?: boolean;
}

/**
 * One shared array for places without updates. A fresh [] on each render would be a new dependency
 * each time and defeat the memos below.
 */
const NONE: PhotoUpdate[] = [];

/**
 * Narrows the place's updates in two steps, first to what this viewer may see, then to the season
 * on the map. The cards come from the narrowed list, while the empty state looks at the unfiltered
 * one: a place whose updates are all filtered out gets the season note and an empty list, not the
 * invitation for a place without photos.
 */
export function LivePhotosSection({ spot, onShow, roomy = false }: LivePhotosSectionProps) {
  const { t, translateCrowd } = useI18n();
  const profile = useQuor((s) => s.profile);
  const season = useQuor((s) => s.filters.season);
  // Used twice: it widens or narrows what the visibility filter returns, and it gives the cards
  // their Approve and Delete buttons.
  const moderator = useQuor((s) => s.canModerateSpotPhotos(spot.id));
  const signedIn = isRegisteredProfile(profile);
  // Taken out as a plain string so the memo depends on the name itself and not on the identity of
  // the profile object.
  const username = profile.username;
  const updates = spot.photoUpdates ?? NONE;

  const visible = useMemo(() => visibleUpdates(updates, { username, moderator }), [updates, username, moderator]);
  // A stored season that isSeason does not recognise is treated as "all", so an unexpected filter
  // value does not hide photos by itself.
  const listed = useMemo(
    () => visible.filter((u) => isInSeason(u, isSeason(season) ? season : "all", spot.lat)),
    [visible, season, spot.lat],
  );
  // Counted over the unfiltered updates, so switching the map's season leaves the contributors row
  // as it is.
  const settledCount = updates.filter(isSettled).length;
  // The row needs at least two settled photos; with one or none the list stays empty and the row
  // is not rendered.
  const contributors = useMemo(() => (settledCount > 1 ? contributorsOf(updates) : []), [updates, settledCount]);
  // Compared with each listed card's own likes. Cards that tie on this figure all get the Top
  // Photo badge, and a figure of 0 gives it to none. Because it is taken from the listed updates,
  // another season can crown another photo.
  const top = topLikesOf(listed);
  // Reads the store at the moment of the click, so the section need not subscribe to an action it
  // merely calls.
  const signIn = () => useQuor.getState().promptAuth("register");

  return (
    <section aria-labelledby={`live-photos-${spot.id}`} data-testid="live-photos" className="space-y-3">
      <div>
        <h2 id={`live-photos-${spot.id}`} className="flex items-center gap-2 text-base font-semibold">
          <Camera aria-hidden="true" className="h-4 w-4" />
          {roomy ? "How it looks now · Live Photo Updates" : t("spotLivePhotos", "How it looks now · Live Photos")}
        </h2>
        {roomy && <p className="text-sm text-stone-600 dark:text-stone-300">Real photos taken on site by local explorers showing current conditions</p>}
      </div>

      {contributors.length > 0 && (
        <div data-testid="photo-contributors" className="flex flex-wrap items-center gap-2 text-xs">
          <span className="font-semibold text-stone-600 dark:text-stone-300">{t("spotContributors", "Contributors")}</span>
          {contributors.map((c, i) => {
            // Only the first entry can lead, so the order contributorsOf returns matters here.
            // Without a like nobody is highlighted: first place with 0 likes looks like the rest.
            const leader = i === 0 && c.likes > 0;
            return (
              <span
                key={c.username}
                className={`inline-flex items-center gap-1 rounded-full border px-2 py-0.5 ${
                  leader ? "border-amber-400 bg-amber-50 text-amber-900 dark:border-amber-600 dark:bg-amber-950/50 dark:text-amber-100" : "border-stone-300 dark:border-stone-600"
                }`}
              >
                {leader && <Award aria-hidden="true" className="h-3.5 w-3.5" />}
                <Link to="/user/$username" params={{ username: c.username }} className="font-semibold hover:underline">
                  {c.name}
                </Link>
                {c.likes > 0 && <span>{` · ${c.likes}`}</span>}
                {signedIn && c.username !== username && (
                  <Link to="/messages" search={{ to: c.username }} title={`Message ${c.name}`} aria-label={`Message ${c.name}`} className="hover:text-forest">
                    <MessageCircle aria-hidden="true" className="h-3.5 w-3.5" />
                  </Link>
                )}
              </span>
            );
          })}
        </div>
      )}

      {updates.length === 0 ? (
        <LivePhotosEmpty isLoggedIn={signedIn} onSignIn={signIn} roomy={roomy} />
      ) : (
        <>
          <SeasonPhotoNote updates={visible} lat={spot.lat} />
          <ul className="space-y-2">
            {listed.map((u) => (
              <LivePhotoCard
                key={u.id}
                spotId={spot.id}
                update={u}
                top={top > 0 && likesOf(u) === top}
                viewer={signedIn ? username : null}
                moderator={moderator}
                onShow={onShow}
                crowd={u.crowdLevel ? translateCrowd(u.crowdLevel) : null}
              />
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

interface CardProps {
  spotId: string;
  update: PhotoUpdate;
  /**
   * Worked out by the section, since a card cannot see the likes of its neighbours.
   */
  top: boolean;
  /** the signed-in viewer's user name, none for a guest */
  viewer: string | null;
  moderator: boolean;
  /**
   * Already translated by the section; null leaves the badge out.
   */
  crowd: string | null;
  onShow: (url: string) => void;
}

/**
 * Shows one update and keeps no state of its own. Likes, approval and deletion go straight to the
 * store by place and update id, and the card changes when the section passes it a changed update.
 * That leaves no local copy that could drift from the store.
 */
function LivePhotoCard({ spotId, update: u, top, viewer, moderator, crowd, onShow }: CardProps) {
  const { t } = useI18n();
  const likes = likesOf(u);
  // An update without a likedBy list counts as liked by nobody, and a guest never sees a filled
  // heart.
  const liked = viewer !== null && (u.likedBy ?? []).includes(viewer);
  const author = u.authorDisplayName || `@${u.authorUsername}`;
  // Drives two opposite choices: an author gets no message link to themselves, but may delete
  // their photo without being a moderator.
  const own = viewer !== null && viewer === u.authorUsername;
  // The pending badge takes precedence over the circle's approval badge, and a settled update
  // without a circle shows neither. Approve needs both this and a moderator; Delete does not
  // depend on it.
  const pending = !isSettled(u);
  // The heart stays clickable for guests and leads them to sign up instead. For a signed-in viewer
  // the same call likes and unlikes, so there is no separate branch for removal.
  const like = () => {
    const s = useQuor.getState();
    if (viewer === null) s.promptAuth("register");
    else s.toggleLikePhotoUpdate(spotId, u.id);
  };
  return (
    <li data-testid="live-photo" data-update={u.id} className="flex gap-3 rounded-xl border border-stone-200 p-2 dark:border-stone-700">
      <button type="button" title="Click to view full photo" onClick={() => onShow(u.photoUrl)} className="shrink-0 overflow-hidden rounded-lg">
        <img src={u.photoUrl} alt="Recent look" className="h-16 w-16 object-cover" loading="lazy" decoding="async" />
      </button>
      <div className="min-w-0 flex-1 space-y-1 text-sm">
        <div className="flex flex-wrap items-center gap-x-2 gap-y-1">
          <Link to="/user/$username" params={{ username: u.authorUsername }} className="font-semibold hover:underline">
            {author}
          </Link>
          {viewer !== null && !own && (
            <Link to="/messages" search={{ to: u.authorUsername }} title={`Message ${u.authorDisplayName || u.authorUsername}`} aria-label={`Message ${author}`} className="text-stone-600 hover:text-forest dark:text-stone-300">
              <MessageCircle aria-hidden="true" className="h-4 w-4" />
            </Link>
          )}
          {pending ? (
            <Badge tone="amber">{t("groupPhotoPendingBadge", "Pending Admin Approval")}</Badge>
          ) : (
            u.groupSlug && <Badge tone="green">{t("groupPhotoApprovedBadge", "Verified by Circle Admin")}</Badge>
          )}
          {crowd && <Badge tone="stone">{crowd}</Badge>}
          {top && <Badge tone="amber">{t("spotTopPhoto", "Top Photo")}</Badge>}
        </div>
        {u.caption && <p className="line-clamp-2 text-stone-700 dark:text-stone-200">{u.caption}</p>}
        <div className="flex flex-wrap items-center gap-3 text-xs text-stone-600 dark:text-stone-300">
          <span>{formatDate(u.createdAt, { month: "short", day: "numeric" })}</span>
          <button type="button" onClick={like} title={liked ? "Unlike" : "Like this photo"} aria-pressed={liked} aria-label={liked ? "Unlike" : "Like this photo"} className="inline-flex items-center gap-1 hover:text-rose-600">
            <Heart aria-hidden="true" className={`h-4 w-4 ${liked ? "fill-rose-600 text-rose-600" : ""}`} />
            {likes > 0 && <span>{likes}</span>}
          </button>
          {(moderator || own) && (
            <span className="ml-auto flex gap-2">
              {pending && moderator && (
                <button type="button" title={t("groupPhotoApproveBtn", "Approve")} onClick={() => useQuor.getState().approveSpotPhotoUpdate(spotId, u.id)} className="rounded-full bg-forest px-2.5 py-1 font-semibold text-white hover:bg-forest/90">
                  {t("groupPhotoApproveBtn", "Approve")}
                </button>
              )}
              <button type="button" onClick={() => useQuor.getState().deleteSpotPhoto(spotId, u.id)} className="rounded-full border border-rose-300 px-2.5 py-1 font-semibold text-rose-700 hover:bg-rose-50 dark:border-rose-700 dark:text-rose-300 dark:hover:bg-rose-950/40">
                {t("groupPhotoDeleteBtn", "Delete")}
              </button>
            </span>
          )}
        </div>
      </div>
    </li>
  );
}

/**
 * Whole class names are written out because Tailwind finds them by scanning the source text; names
 * pieced together from a tone at run time would get no styles.
 */
const TONES = {
  amber: "bg-amber-100 text-amber-900 dark:bg-amber-900/50 dark:text-amber-100",
  green: "bg-emerald-100 text-emerald-900 dark:bg-emerald-900/50 dark:text-emerald-100",
  stone: "bg-stone-100 text-stone-800 dark:bg-stone-800 dark:text-stone-100",
};

/**
 * The tone type is derived from the table, so a new tone needs just an entry there, and a misspelt
 * one fails type checking.
 */
function Badge({ tone, children }: { tone: keyof typeof TONES; children: string }) {
  return <span className={`rounded-full px-2 py-0.5 text-[11px] font-semibold ${TONES[tone]}`}>{children}</span>;
}
