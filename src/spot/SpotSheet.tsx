// The panel the map lays over the map for the selected place: its photo, facts and trust,
// the community's verdict, the everyday actions, the route, the live photos and what a
// visitor adds. A bottom sheet on a phone, a card at the lower right from 640 px.
import { lazy, memo, Suspense, useMemo, useState } from "react";
import { Link } from "@tanstack/react-router";
import { MapPin, Navigation, X } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { distanceKm } from "@/catalogue/geo";
import { CATEGORIES, cityOf } from "@/catalogue/tables";
import { computeSpotTrust, measuredQuietScore, visibleStory } from "@/catalogue/trustEngine";
import { useI18n } from "@/i18n";
import type { RoutePlan } from "@/map/routing/route-types";
import { useQuor } from "@/store";
import { placeLightWindow } from "./evening-light";
import { buildSpotNarration, cleanHistoricalLore } from "./narration";
import { AddPhotoButton } from "./place/AddPhotoButton";
import { CommunityVerdict } from "./place/CommunityVerdict";
import { LivePhotosSection } from "./place/LivePhotosSection";
import { PlaceChips } from "./place/PlaceChips";
import { PlaceDialogs, type PlaceDialog } from "./place/PlaceDialogs";
import { PlaceGallery } from "./place/PlaceGallery";
import { PlaceHeroPhoto } from "./place/PlaceHeroPhoto";
import { distanceLabel, isUserPlace } from "./place/place-figures";
import { schedulePostVisitCheck } from "@/offline/post-visit-checks";
import { usePlaceRoute } from "./place/place-route";
import { PlaceRoutePanel } from "./place/PlaceRoutePanel";
import { NavigationBusyNote, useNavigationBusy } from "@/map/routing/navigation-busy";
import { FieldNoteForm, JournalAndCollections } from "./place/SheetContributions";
import { useShownPhoto } from "./place/use-shown-photo";
import { SourceCredits } from "./SourceCredits";
import { useSpokenGuide } from "./SpokenGuideButton";
import { CompareSpotLink } from "./hunter/CompareSpotLink";
import { SpotHunterQuest } from "./hunter/SpotHunterQuest";
import { SpotAuditPanel } from "./SpotAuditPanel";
import { isGoldenHour } from "./sun";
import { VoteAuditHelp } from "./VoteAuditHelp";

/**
 * React.lazy needs a module with a default export, so the named one is wrapped as default. The
 * import runs when the modal is first rendered, which happens once the picker is opened, and the
 * Suspense around it shows nothing meanwhile.
 */
const RoutePickerModal = lazy(async () => ({ default: (await import("@/map/routing/RoutePickerModal")).RoutePickerModal }));

/** Below this width the sheet covers the map, so taking the visitor to the map closes it. */
export const NARROW_WIDTH_PX = 640;
/**
 * A function, so the width is read at the moment of the press and a resized or turned window
 * counts. The comparison is strict: 639 is narrow, 640 is not.
 */
const narrow = () => window.innerWidth < NARROW_WIDTH_PX;

/**
 * PlaceDialog already includes null for nothing open. The route picker is added here because the
 * sheet renders it itself and passes null to PlaceDialogs while it is showing.
 */
type Dialog = PlaceDialog | "picker";

export interface SpotSheetProps {
  /**
   * The position, id and votes shown come from this object, so the parent has to pass a new one
   * after a store change for the sheet to show it.
   */
  spot: Spot;
  /**
   * Memoisation compares this by identity, so a parent that creates a new function on each render
   * makes the sheet render each time too.
   */
  onClose: () => void;
}

/**
 * Shared shape for the action buttons and the page link. The three strings below add only colours
 * and hover states, so a change of size or spacing belongs here.
 */
const BASE = "inline-flex items-center justify-center gap-1.5 rounded-xl border px-3 py-2.5 text-sm font-semibold";
const ACTION = `${BASE} border-stone-300 hover:bg-stone-100 dark:border-stone-600 dark:hover:bg-stone-800`;
const SPEAKING = `${BASE} border-emerald-700 bg-emerald-700 text-white hover:bg-emerald-800`;
const PRIMARY = `${BASE} border-forest bg-forest text-white hover:bg-forest/90`;

/**
 * Gathers store values, the translated text and derived figures first, then lays them out with a
 * fixed header above a scrolling body. Display text comes from the translated copy, while ids,
 * coordinates and the category come from the original spot. Dialogs sit outside the scrolling
 * part, and the hero photo, gallery, live photos and add-photo button all work on the one shown
 * photo.
 */
function SpotSheetView({ spot, onClose }: SpotSheetProps) {
  const { t, translateCategory, translateSpot } = useI18n();
  // Undefined while the place has no votes; it is turned into null where trust is computed.
  // Selecting just this entry keeps votes on other places from rendering the sheet again.
  const tally = useQuor((s) => s.storyVotes[spot.id]);
  // Takes the whole list and filters below. Filtering inside the selector would return a new array
  // on each call and defeat the store's equality check.
  const reviews = useQuor((s) => s.reviews);
  // The selector yields a boolean, so saving some other place changes the list but not this
  // result, and the sheet does not render for it.
  const saved = useQuor((s) => s.savedIds.includes(spot.id));
  const upvoted = useQuor((s) => s.upvoted.includes(spot.id));
  const userLoc = useQuor((s) => s.userLoc);
  // One value for all dialogs, so opening one replaces another and two cannot be open together.
  const [dialog, setDialog] = useState<Dialog>(null);
  const guide = useSpokenGuide();
  // Holds the picture on display. photo.show is given to the gallery, the live photos and the
  // add-photo button, so a choice in any of them changes the hero photo and the one handed to the
  // dialogs.
  const photo = useShownPhoto(spot);

  const local = translateSpot(spot);
  const city = cityOf(spot.citySlug);
  // An unknown category slug gives an empty label instead of being passed to the translator.
  const categoryRow = CATEGORIES.find((c) => c.slug === spot.category);
  const categoryLabel = categoryRow ? translateCategory(categoryRow.slug) : "";
  const placeLine = `${categoryLabel} · ${city?.name ?? ""}`;
  const trust = computeSpotTrust(spot, tally ?? null);
  // Decides whether a story may be shown at all. The paragraph prints the translated text, but
  // appears when this value is present, and the source credits receive the same decision.
  const story = visibleStory(spot);
  // Counts reviews of this place that contain real text, so one with stars and a blank text is
  // left out. Memoised because it walks the full review list, while a render may be caused by
  // something unrelated such as opening a dialog.
  const notes = useMemo(() => reviews.filter((r) => r.spotId === spot.id && r.text.trim() !== "").length, [reviews, spot.id]);
  // Worked out for sunset places alone; null elsewhere removes the light line from the facts box.
  const light = spot.category === "sunset-spots" ? placeLightWindow(spot) : null;
  // Stays null until the visitor's position is known, and the facts line then shows the notes
  // without a distance.
  const away = userLoc ? distanceLabel(distanceKm(userLoc, spot)) : null;
  const route = usePlaceRoute(spot, local.title);
  const navigation = useNavigationBusy();

  // Switches to the map view, aims it at the place and, on a narrow screen, closes the sheet that
  // would cover it. The button asks for zoom 17, the route panel for 16. State is read through
  // getState because a handler needs the actions, not a subscription.
  const findOnMap = (zoom: number) => {
    const s = useQuor.getState();
    s.setView("map");
    s.flyToSpot({ lat: spot.lat, lng: spot.lng, id: spot.id, zoom });
    if (narrow()) onClose();
  };
  // Passes a builder rather than finished text, so the narration is put together when the guide
  // calls for it and not on each render. It uses visibleStory and the cleaned lore, so a story the
  // sheet withholds is not read aloud either.
  const toggleGuide = () =>
    guide.toggle(() =>
      buildSpotNarration({
        title: spot.title,
        cityName: city?.name,
        description: visibleStory(spot),
        lore: cleanHistoricalLore(spot),
        quietScore: measuredQuietScore(spot),
      }),
    );
  // Runs when the picker returns a plan. The route goes into the store before the view changes, so
  // the map opens with it already there. Unlike findOnMap this closes the sheet at any width,
  // after first clearing the picker.
  const startNavigation = (plan: RoutePlan) => {
    const s = useQuor.getState();
    s.setActiveRoute(plan);
    s.setView("map");
    setDialog(null);
    onClose();
  };
  // Chooses between three texts: with 3 notes it reads "3 notes"; with none, trust phase 0 adds an
  // invitation to be the first to audit, and a later phase leaves that out.
  const notesLine =
    notes > 0
      ? `${notes} ${t("spotNotesLabel", "notes")}`
      : trust.phase === 0
        ? t("spotNoNotesAudit", "No community notes yet · Be the first to audit")
        : t("spotNoNotes", "No community notes yet");
  const creator = isUserPlace(spot.id) && spot.creatorUsername ? spot.creatorName || `@${spot.creatorUsername}` : null;

  return (
    <article
      data-testid="spot-sheet"
      aria-labelledby="spot-sheet-title"
      className="flex max-h-[var(--spot-sheet-max,80dvh)] flex-col text-stone-900 sm:max-h-[calc(100dvh-6.5rem)] dark:text-stone-100"
    >
      <div aria-hidden="true" className="mx-auto mt-2 h-1.5 w-10 shrink-0 rounded-full bg-stone-300 sm:hidden dark:bg-stone-600" />
      <header className="flex shrink-0 items-start gap-2 px-4 pb-2 pt-2 sm:pt-4">
        <div className="min-w-0 flex-1">
          <p className="truncate text-[11px] font-semibold uppercase tracking-wide text-stone-600 dark:text-stone-300">{placeLine}</p>
          <h2 id="spot-sheet-title" className="truncate font-display text-lg font-semibold">
            {local.title}
          </h2>
          {spot.address && (
            <p className="flex items-center gap-1 truncate text-xs text-stone-600 dark:text-stone-300">
              <MapPin aria-hidden="true" className="h-3.5 w-3.5 shrink-0" />
              {spot.address}
            </p>
          )}
        </div>
        <button type="button" onClick={onClose} aria-label="Close" className="shrink-0 rounded-full p-2 hover:bg-stone-100 dark:hover:bg-stone-800">
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
      </header>

      <div className="min-h-0 flex-1 space-y-4 overflow-y-auto overscroll-contain px-4 pb-[calc(1rem+env(safe-area-inset-bottom))]">
        <PlaceHeroPhoto
          spot={spot}
          title={local.title}
          photo={photo}
          onOpenViewer={() => setDialog("viewer")}
          className="aspect-[16/10] w-full rounded-xl"
          topRight={
            creator && (
              <Link
                to="/user/$username"
                params={{ username: spot.creatorUsername }}
                title={`First added to Quorvel by ${spot.creatorName || spot.creatorUsername}`}
                className="rounded-full bg-black/70 px-2.5 py-1 text-xs font-semibold text-white hover:bg-black/80"
              >
                {creator}
              </Link>
            )
          }
          addPhoto={<AddPhotoButton spotId={spot.id} onAdded={photo.show} />}
        />

        <div className="grid grid-cols-2 gap-2">
          <button type="button" onClick={() => findOnMap(17)} className={ACTION}>
            <MapPin aria-hidden="true" className="h-4 w-4" />
            {t("findOnMap", "Find on Map")}
          </button>
          <button
            type="button"
            onClick={() => setDialog("picker")}
            title={t("spotStartGps", "Start GPS Navigation")}
            disabled={navigation.busy}
            aria-describedby={navigation.busy ? navigation.noteId : undefined}
            className={`${PRIMARY} disabled:cursor-not-allowed disabled:opacity-50`}
          >
            <Navigation aria-hidden="true" className="h-4 w-4" />
            {t("spotQuorGps", "Quorvel GPS")}
          </button>
          {navigation.busy && <NavigationBusyNote id={navigation.noteId} className="col-span-2" />}
        </div>

        <PlaceGallery gallery={spot.gallery} shown={photo.url} onShow={photo.show} thumbClass="h-14 w-20" />

        {story && <p data-testid="spot-story" className="text-sm leading-relaxed">{local.story}</p>}
        <SourceCredits spot={spot} showDescription={story !== null} />
        {spot.category === "night-life" && (
          <p className="rounded-lg bg-amber-50 p-2 text-xs text-amber-900 dark:bg-amber-950/40 dark:text-amber-100">
            {t("drinkResponsiblyNote", "Enjoy responsibly — drink in moderation and sort your way home in advance.")}
          </p>
        )}

        <PlaceChips spot={spot} trust={trust} />
        <SpotHunterQuest spot={spot} />

        <div data-testid="spot-facts" className="space-y-1 rounded-xl bg-stone-50 p-3 text-sm dark:bg-stone-800/60">
          <p>{away ? `${notesLine} · ${away} ${t("spotAwayLabel", "away")}` : notesLine}</p>
          {light && (
            <p>
              {`${t("spotGoldenHour", "Best light for photos")} ${light.start}–${light.end} · sunset ${light.sunset}`}
              {light.clock === "device" && " (your device's time)"}
              {isGoldenHour(spot.lat, spot.lng) && ` · ${t("spotHappeningNow", "happening now!")}`}
            </p>
          )}
          {trust.measuredDb !== null && spot.soundscape && <p className="italic">{spot.soundscape}</p>}
        </div>

        <section aria-label="Community" className="space-y-3 rounded-2xl border border-stone-200 p-3 dark:border-stone-700">
          <CommunityVerdict spotId={spot.id} suspectedTrap={trust.suspectedTrap} />
          <VoteAuditHelp />
          <SpotAuditPanel spot={spot} />
        </section>

        <div data-testid="sheet-actions" className="grid grid-cols-2 gap-2">
          <button type="button" aria-pressed={upvoted} onClick={() => useQuor.getState().toggleUpvote(spot.id)} className={ACTION}>
            {`${upvoted ? t("spotUpvoted", "Upvoted ✓") : t("spotUpvote", "★ Upvote")} · ${spot.upvotes}`}
          </button>
          {guide.available && (
            <button
              type="button"
              aria-pressed={guide.speaking}
              title={t("spotAiGuide", "AI Guide")}
              onClick={toggleGuide}
              className={guide.speaking ? SPEAKING : ACTION}
            >
              {guide.speaking ? t("spotStopGuide", "Stop Guide") : t("spotAiGuide", "AI Guide")}
            </button>
          )}
          <button type="button" onClick={() => setDialog("share")} className={ACTION}>
            {t("spotSharePin", "Share Pin")}
          </button>
          <button type="button" aria-pressed={saved} onClick={() => useQuor.getState().toggleSave(spot.id)} className={ACTION}>
            {saved ? t("spotSaved", "Saved") : t("spotSave", "Save")}
          </button>
          <Link to="/spot/$slug" params={{ slug: spot.slug }} className={ACTION}>
            {t("spotOpenPage", "Open Page")}
          </Link>
          <button type="button" aria-expanded={route.open} onClick={route.directions} className={`${ACTION} ${guide.available ? "" : "col-span-2"}`}>
            Directions & Route
          </button>
        </div>

        {route.open && (
          <PlaceRoutePanel
            lat={spot.lat}
            lng={spot.lng}
            title={local.title}
            route={route}
            onStartGps={() => setDialog("picker")}
            onShowOnMap={() => {
              // Read at the moment of the press, so a navigation that started after the last
              // render is still noticed.
              const s = useQuor.getState();
              // Keeps the planned route unless none is ready or one is being navigated; a running
              // navigation must not have its route swapped underneath it. With no active route the
              // optional chain gives undefined, so the plan is stored. The follow-up check and the
              // flight to the map happen in either case.
              if (route.route && !s.activeRoute?.isNavigating) s.setActiveRoute(route.route);
              // heading there: ask later how the place was
              schedulePostVisitCheck(spot.id, local.title);
              // Comes last because on a narrow screen it closes the sheet, by which time the route
              // and the follow-up check are already recorded.
              findOnMap(16);
            }}
          />
        )}

        <div className="flex justify-between text-sm">
          <button type="button" onClick={() => setDialog("report")} className="font-semibold text-stone-600 underline underline-offset-2 hover:no-underline dark:text-stone-300">
            {t("spotReportIssue", "Report issue")}
          </button>
          <CompareSpotLink spot={spot} className="font-semibold text-stone-600 underline underline-offset-2 hover:no-underline dark:text-stone-300" />
        </div>

        <LivePhotosSection spot={spot} onShow={photo.show} />
        <FieldNoteForm spotId={spot.id} />
        <JournalAndCollections spotId={spot.id} title={local.title} />
      </div>

      <PlaceDialogs open={dialog === "picker" ? null : dialog} spot={spot} title={local.title} subtitle={placeLine} shown={photo.url} onClose={() => setDialog(null)} />
      {dialog === "picker" && (
        <Suspense fallback={null}>
          <RoutePickerModal
            open
            onClose={() => setDialog(null)}
            destination={{ lat: spot.lat, lng: spot.lng, title: local.title, spotId: spot.id, address: spot.address }}
            initialMode="walking"
            onStartNavigation={startNavigation}
          />
        </Suspense>
      )}
    </article>
  );
}

/** Memoised on its properties, so the map page's own renders pass it by. */
export const SpotSheet = memo(SpotSheetView);
/**
 * The same memoised component as the named export, offered as default for loaders such as
 * React.lazy that expect one.
 */
export default SpotSheet;
