// The circles directory at /groups: what circles are, the board, the three views and the
// list of cards. While a circle's page (/groups/$slug) is open, only that page shows, and
// this page's choices (view, expanded founders, spotlights) wait for the way back.
import { lazy, Suspense, useCallback, useMemo, useState } from "react";
import { Outlet, useMatch } from "@tanstack/react-router";
import { Plus, ShieldCheck, Users } from "lucide-react";
import { useI18n } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { FilterChip, pageMainClass, panelClass, PageHeader } from "@/shell/frame";
import { useQuor, type Circle } from "@/store";
import { CircleBoostDialog } from "./CircleBoostDialog";
import { CircleCard } from "./CircleCard";
import { CircleBoard } from "./CircleStanding";
import { CirclesExplainer } from "./CirclesExplainer";
import { isCircleAdmin } from "./circle-viewer";
import { useCreateCircleDraft, type CreateCircleDraft } from "./create-circle-draft";
import { directoryCityHint, directoryLists, type DirectoryView } from "./directory-lists";

/**
 * The form's code is fetched the first time it is rendered, so visitors who never create a circle
 * do not load it.
 */
const CreateCircleForm = lazy(() => import("./CreateCircleForm"));

/**
 * Holds the state and picks between the circle page and the directory. Directory unmounts while a
 * circle is open, so a choice that must outlive that belongs here and not in Directory.
 */
export function CirclesDirectoryPage() {
  // With shouldThrow off this is undefined when no circle route is matched, instead of an error.
  const circleOpen = useMatch({ from: "/groups/$slug", shouldThrow: false });
  // Kept here, above the outlet, so a circle page opened from the list keeps them.
  const [view, setView] = useState<DirectoryView>("all");
  const [foundersExpanded, setFoundersExpanded] = useState(false);
  // Slugs boosted since this page was mounted, newest first. They live in component state only, so
  // a reload starts with an empty list.
  const [spotlightedThisVisit, setSpotlightedThisVisit] = useState<string[]>([]);
  // The circle the boost dialog is about; null keeps the dialog closed.
  const [boostTarget, setBoostTarget] = useState<Circle | null>(null);
  const [createOpen, setCreateOpen] = useState(false);
  // Closing the form unmounts it, so its fields are held here. Cancel and reopen brings a typed
  // name back.
  const createDraft = useCreateCircleDraft();
  // Must stay below the hooks: returning earlier would change how many run between renders, which
  // React does not allow.
  if (circleOpen) return <Outlet />;
  return (
    <Directory
      view={view}
      setView={setView}
      foundersExpanded={foundersExpanded}
      expandFounders={() => setFoundersExpanded(true)}
      spotlightedThisVisit={spotlightedThisVisit}
      setSpotlightedThisVisit={setSpotlightedThisVisit}
      boostTarget={boostTarget}
      setBoostTarget={setBoostTarget}
      createOpen={createOpen}
      setCreateOpen={setCreateOpen}
      createDraft={createDraft}
    />
  );
}

interface DirectoryProps {
  view: DirectoryView;
  setView: (view: DirectoryView) => void;
  foundersExpanded: boolean;
  expandFounders: () => void;
  spotlightedThisVisit: string[];
  /**
   * Takes an updater, not a list, so each change builds on the newest list.
   */
  setSpotlightedThisVisit: (update: (list: string[]) => string[]) => void;
  boostTarget: Circle | null;
  setBoostTarget: (circle: Circle | null) => void;
  createOpen: boolean;
  setCreateOpen: (open: boolean) => void;
  createDraft: CreateCircleDraft;
}

/**
 * Draws the list from the store, the viewer and the choices passed in. The data runs one way:
 * viewer and city hint go into directoryLists, its result feeds the counts, the cards and the
 * founders button, and clicks go back through the setters or the store's actions.
 */
function Directory(props: DirectoryProps) {
  const { view, setView, foundersExpanded, expandFounders, spotlightedThisVisit, setSpotlightedThisVisit, boostTarget, setBoostTarget } = props;
  const { createOpen, setCreateOpen, createDraft } = props;
  const { t } = useI18n();
  const { profile, isLoggedIn } = useSessionProfile();
  const groups = useQuor((s) => s.groups);
  // May still hold slugs when nobody is signed in, so the cards below also check isLoggedIn before
  // calling a circle joined.
  const joinedGroups = useQuor((s) => s.joinedGroups);
  const filterCity = useQuor((s) => s.filters.city);

  // Memoised because it is a dependency of the lists below; a new object on every render would
  // make them be worked out every time.
  const viewer = useMemo(
    () => ({ signedIn: isLoggedIn, username: profile.username ?? "", joinedGroups }),
    [isLoggedIn, profile.username, joinedGroups],
  );
  const cityHint = directoryCityHint(filterCity, profile.homeCity);
  // Works out the lists for all three views together, so the chips can show their counts whichever
  // view is open.
  const lists = useMemo(
    () => directoryLists({ groups, viewer, cityHint, spotlightedThisVisit, foundersExpanded }),
    [groups, viewer, cityHint, spotlightedThisVisit, foundersExpanded],
  );
  // A set, since each card asks whether its slug is in it.
  const spotlighted = useMemo(() => new Set(lists.spotlighted), [lists.spotlighted]);
  const listed = lists.listed[view];

  // Depends on isLoggedIn alone because the actions are read from the store at the click. The
  // cards therefore get the same function from render to render.
  const join = useCallback(
    (circle: Circle) => {
      const store = useQuor.getState();
      // A guest is asked to register and nothing is sent; the return keeps the join below from
      // running.
      if (!isLoggedIn) return store.promptAuth("register");
      // An approval circle gets a request, any other mode joins at once. The promise is not
      // awaited, so the card changes only when the store does.
      void (circle.membershipMode === "approval" ? store.requestJoinGroup(circle.slug) : store.joinGroup(circle.slug));
    },
    [isLoggedIn],
  );
  // Every create button: the form for a member, the sign-up for a guest.
  const startCircle = () => (isLoggedIn ? setCreateOpen(true) : useQuor.getState().promptAuth("register"));
  // Called when the boost dialog reports success. It reads boostTarget, so the target must still
  // be set at that moment.
  const boosted = () => {
    const slug = boostTarget?.slug;
    // A circle that is already spotlighted leaves the list as it was, which avoids duplicates.
    // Otherwise the new slug goes first: boosting "b" after "a" gives ["b", "a"].
    if (slug) setSpotlightedThisVisit((list) => (spotlighted.has(slug) ? list : [slug, ...list]));
  };

  // The founders button needs the "all" view, something hidden and a list not yet expanded, so it
  // goes away once used. The create form is mounted only while open, and its empty fallback leaves
  // the page as it is while the code loads.
  return (
    <main className={`${pageMainClass} space-y-4`}>
      <PageHeader
        eyebrow="Circles"
        icon={Users}
        title={t("groupsTitle", "Geography-Scoped Circles")}
        description={t("groupsSubtitle", "Public pins, private stories. Local urban exploration circles & patron communities.")}
        action={
          <button type="button" onClick={startCircle} className="inline-flex items-center gap-1.5 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90">
            <Plus aria-hidden="true" className="h-4 w-4" />
            {t("groupsCreateCircle", "Create Circle")}
          </button>
        }
      />
      <CirclesExplainer className={`${panelClass} p-5`} onStartCircle={startCircle} />
      <div className={`${panelClass} p-5`}>
        <CircleBoard />
      </div>
      <div role="group" aria-label="Which circles" className="flex flex-wrap gap-2">
        <FilterChip on={view === "all"} onClick={() => setView("all")} count={groups.length}>
          {t("groupsAll", "All Circles")}
        </FilterChip>
        <FilterChip on={view === "admin"} onClick={() => setView("admin")} count={lists.administered.length}>
          <ShieldCheck aria-hidden="true" className="h-4 w-4" />
          {t("groupsAdminMine", "Admin / Mine")}
        </FilterChip>
        <FilterChip on={view === "joined"} onClick={() => setView("joined")} count={lists.joined.length}>
          {t("groupsJoined", "Joined")}
        </FilterChip>
      </div>
      <section id="circle-list" aria-label="Circles" className="scroll-mt-20">
        {listed.length === 0 ? (
          <div className={`${panelClass} space-y-2 p-6 text-center text-sm text-stone-600 dark:text-stone-300`}>
            <p className="font-semibold text-stone-800 dark:text-stone-100">No circles found in this view.</p>
            <p>Start your own community circle with full admin controls &amp; patron pricing!</p>
            <button type="button" onClick={startCircle} className="inline-flex items-center gap-1 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90">
              <Plus aria-hidden="true" className="h-4 w-4" /> Create Circle
            </button>
          </div>
        ) : (
          <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
            {listed.map((circle) => (
              <CircleCard
                key={circle.slug}
                circle={circle}
                joined={isLoggedIn && joinedGroups.includes(circle.slug)}
                pending={isLoggedIn && !!profile.username && (circle.pendingRequests ?? []).includes(profile.username)}
                administers={isCircleAdmin(circle, viewer)}
                spotlighted={spotlighted.has(circle.slug)}
                onJoin={join}
                onBoost={setBoostTarget}
              />
            ))}
          </div>
        )}
        {view === "all" && lists.hiddenFounders > 0 && !foundersExpanded && (
          <button
            type="button"
            onClick={expandFounders}
            className="mt-3 w-full rounded-2xl border border-dashed border-stone-400/70 px-4 py-3 text-sm font-semibold text-stone-700 hover:bg-stone-900/5 dark:border-stone-500 dark:text-stone-200 dark:hover:bg-white/5"
          >
            Show {lists.hiddenFounders} more circles waiting for a founder
          </button>
        )}
      </section>
      <CircleBoostDialog
        open={!!boostTarget}
        onClose={() => setBoostTarget(null)}
        targetName={boostTarget?.name ?? ""}
        userXp={profile.xp ?? 0}
        onBoostSuccess={boosted}
      />
      {createOpen && (
        <Suspense fallback={null}>
          <CreateCircleForm draft={createDraft} onClose={() => setCreateOpen(false)} />
        </Suspense>
      )}
    </main>
  );
}

export const component = CirclesDirectoryPage;
