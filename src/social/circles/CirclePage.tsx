// One circle's page at /groups/$slug, shown in the directory's place. It holds no data of
// its own: the circle and the viewer come from the store, changes go through store actions.
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from "react";
import { getRouteApi } from "@tanstack/react-router";
import { MessageCircle, Shield, Users } from "lucide-react";
import { t } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { pageMainClass, panelClass } from "@/shell/frame";
import { useQuor, type Circle } from "@/store";
import { circleOf } from "@/store/helpers";
import { useAdminDrafts, useAnnouncementDraft, useChatDraft, usePatronDraft } from "./circle-drafts";
import { CircleChatTab } from "./CircleChatTab";
import { CircleHeader } from "./CircleHeader";
import { CirclePlaceCurator } from "./CirclePlaceCurator";
import { CirclePlacesTab } from "./CirclePlacesTab";
import { CircleRosterTab } from "./CircleRosterTab";
import { CircleRulesTab } from "./CircleRulesTab";
import { CircleFieldWork } from "./CircleStanding";
import { circlePlaces, headerAction, standingOf } from "./circle-viewer";
import { PinnedAnnouncement } from "./PinnedAnnouncement";
import { useEndCirclePoll } from "./use-end-circle-poll";

/**
 * Reaches the route's params by its id, without importing the route's module, which could
 * otherwise end in an import cycle.
 */
const circleRoute = getRouteApi("/groups/$slug");
/**
 * `lazy` needs a default export, so the named one is wrapped. The console's code is fetched when
 * an admin first opens it; the patron dialog's, when it is first opened.
 */
const CircleAdminTab = lazy(() => import("./CircleAdminTab").then((m) => ({ default: m.CircleAdminTab })));
const PatronCircleJoinModal = lazy(() => import("./PatronCircleJoinModal"));

/**
 * The union type is drawn from this list, but the tab row and the panels in `CircleScreen` are
 * written out separately. A new id needs an entry in both to be reachable and to show something.
 */
export const CIRCLE_TABS = ["spots", "chat", "admin", "members", "rules"] as const;
export type CircleTab = (typeof CIRCLE_TABS)[number];

/**
 * One shared array for circles without messages. A new `[]` from the selector would differ at each
 * read, look like a change of the store and set off needless or endless redraws.
 */
const NO_MESSAGES: never[] = [];

export function CirclePage() {
  const { slug } = circleRoute.useParams();
  // Every field of the page belongs to one circle: another slug starts afresh.
  return <CircleView key={slug} slug={slug} />;
}

/**
 * Finds the circle and leaves the rest to `CircleScreen`. The split lets that component call its
 * hooks with a circle that surely exists, with no early return between them. If the circle drops
 * out of the store, the screen unmounts and its drafts are lost.
 */
export function CircleView({ slug }: { slug: string }) {
  const groups = useQuor((s) => s.groups);
  const circle = useMemo(() => circleOf(groups, slug), [groups, slug]);

  // Asks for the chat once per slug, also when the circle is not in the store. The promise is not
  // awaited; the messages reach the page through the store.
  useEffect(() => {
    void useQuor.getState().refreshGroupChat(slug);
  }, [slug]);

  if (!circle) {
    return (
      <main className={pageMainClass}>
        <p className={`${panelClass} p-6 text-center text-stone-700 dark:text-stone-200`}>Unknown group.</p>
      </main>
    );
  }
  return <CircleScreen circle={circle} />;
}

/**
 * Holds the chosen tab and all the drafts, because a tab's panel is unmounted when another one is
 * chosen. Kept here, a half-written message or announcement survives the switch; kept in the
 * panels, it would be lost.
 */
function CircleScreen({ circle }: { circle: Circle }) {
  const slug = circle.slug;
  const { profile, isLoggedIn } = useSessionProfile();
  const joinedGroups = useQuor((s) => s.joinedGroups);
  const spots = useQuor((s) => s.spots);
  const messages = useQuor((s) => s.groupMessages[slug] ?? NO_MESSAGES);
  const membersOnly = useQuor((s) => s.groupChatRefusals[slug] === "members_only");
  const [tab, setTab] = useState<CircleTab>("spots");
  const chatDraft = useChatDraft();
  const editor = useAnnouncementDraft(circle.announcement);
  const { ending, endCirclePoll } = useEndCirclePoll(slug);
  const patron = usePatronDraft();
  const adminDrafts = useAdminDrafts(circle);

  // A guest's name is the empty string, whatever the profile holds. The chat tab gets `null` in
  // its place.
  const username = isLoggedIn ? (profile.username ?? "") : "";
  // The standing is worked out once and used for the header's action, the admin tab, the right to
  // post and the patron offer, so these cannot disagree about the viewer.
  const standing = useMemo(
    () => standingOf(circle, { signedIn: isLoggedIn, username, joinedGroups }),
    [circle, isLoggedIn, username, joinedGroups],
  );
  const action = headerAction(circle, standing, { settings: true });
  // The same list feeds the tab's number and its cards, so the number counts what is shown, after
  // the limit.
  const places = useMemo(() => circlePlaces(spots, circle), [spots, circle]);
  const banned = isLoggedIn && profile.isBanned === true;

  // The order matters: a guest is sent to register before anything else, then a banned member gets
  // the notice, and only then does the store act. On an approval circle "hofjes" the click ends in
  // `requestJoinGroup("hofjes")`, on any other in `joinGroup("hofjes")`. The store is read at the
  // click, so the actions are the current ones.
  const join = () => {
    const store = useQuor.getState();
    if (!isLoggedIn) return store.promptAuth("register");
    if (banned) return window.alert(t("userBannedNotice"));
    void (circle.membershipMode === "approval" ? store.requestJoinGroup(slug) : store.joinGroup(slug));
  };
  // Passes the same two gates as `join`, but then just opens the dialog. The header's button and
  // the patron offer on the places tab share it, so neither way in skips a gate.
  const joinPaid = () => {
    if (!isLoggedIn) return useQuor.getState().promptAuth("register");
    if (banned) return window.alert(t("userBannedNotice"));
    patron.setOpen(true);
  };
  // A circle without a request list counts as 0, which hides the badge on the admin tab.
  const requests = circle.pendingRequests?.length ?? 0;
  // A roster kept from this viewer (a private circle's) comes back empty: the count stands in.
  const rosterSize = circle.memberList?.length ? circle.memberList.length : (circle.members ?? 0);
  // The console shows only while the viewer is an admin, whatever tab was chosen before.
  const shownTab: CircleTab = tab === "admin" && !standing.admin ? "spots" : tab;

  // The admin entry is spread in between chat and members for admins and is absent for others. The
  // numbers behave in two ways: the chat and admin badges vanish at 0, while places and members
  // still read "(0)".
  const tabs: { id: CircleTab; label: ReactNode }[] = [
    { id: "spots", label: `Curated Spots (${places.length})` },
    {
      id: "chat",
      label: (
        <>
          <MessageCircle aria-hidden="true" className="h-4 w-4" />
          Circle Chat
          {messages.length > 0 && <span className="rounded-full bg-black/10 px-1.5 font-mono text-[11px] tabular-nums dark:bg-white/15">{messages.length}</span>}
        </>
      ),
    },
    ...(standing.admin
      ? [
          {
            id: "admin" as const,
            label: (
              <>
                <Shield aria-hidden="true" className="h-4 w-4" />
                Admin Console
                {requests > 0 && <span className="rounded-full bg-black/10 px-1.5 font-mono text-[11px] tabular-nums dark:bg-white/15">{requests}</span>}
              </>
            ),
          },
        ]
      : []),
    {
      id: "members",
      label: (
        <>
          <Users aria-hidden="true" className="h-4 w-4" />
          {`Members (${rosterSize})`}
        </>
      ),
    },
    { id: "rules", label: "Rules & About" },
  ];

  // `editor` and `ending` go to both the pinned announcement and the admin console, so the two
  // work on one draft and agree on which poll is being ended. The pinned announcement ends its
  // poll without naming an id; the chat and the console pass one. The header's settings button
  // merely chooses the admin tab, and `shownTab` still decides whether that tab is shown.
  return (
    <main className={`${pageMainClass} space-y-4`}>
      <CircleHeader circle={circle} admin={standing.admin} action={action} onJoin={join} onJoinPaid={joinPaid} onSettings={() => setTab("admin")} />
      <CircleFieldWork slug={slug} className={`${panelClass} p-4`} />
      <PinnedAnnouncement
        slug={slug}
        announcement={circle.announcement}
        admin={standing.admin}
        editor={editor}
        ending={ending}
        onEndPoll={() => void endCirclePoll()}
      />
      <div role="tablist" aria-label="Circle sections" className="flex flex-wrap gap-2">
        {tabs.map((item) => (
          <button
            key={item.id}
            type="button"
            role="tab"
            id={`circle-tab-${item.id}`}
            aria-selected={shownTab === item.id}
            aria-controls={`circle-panel-${item.id}`}
            onClick={() => setTab(item.id)}
            className={`inline-flex items-center gap-1.5 rounded-full px-4 py-2 text-sm font-semibold ${
              shownTab === item.id
                ? "bg-forest text-white shadow-sm"
                : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15"
            }`}
          >
            {item.label}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`circle-panel-${shownTab}`} aria-labelledby={`circle-tab-${shownTab}`}>
        {shownTab === "spots" && (
          <CirclePlacesTab
            places={places}
            owner={circle.owner}
            signedIn={isLoggedIn}
            patron={circle.kind === "paid" && !standing.member && !standing.admin ? { circle, onJoin: joinPaid } : undefined}
            curator={standing.admin ? <CirclePlaceCurator circle={circle} spots={spots} /> : undefined}
          />
        )}
        {shownTab === "chat" && (
          <CircleChatTab
            circle={circle}
            messages={messages}
            membersOnly={membersOnly}
            canPost={standing.member || standing.admin}
            admin={standing.admin}
            banned={banned}
            username={username || null}
            draft={chatDraft}
            ending={ending}
            onEndPoll={(id) => void endCirclePoll(id)}
          />
        )}
        {shownTab === "admin" && (
          <Suspense fallback={<p className="p-4 text-sm text-stone-600 dark:text-stone-300">Loading the console…</p>}>
            <CircleAdminTab circle={circle} messages={messages} editor={editor} drafts={adminDrafts} ending={ending} onEndPoll={(id) => void endCirclePoll(id)} />
          </Suspense>
        )}
        {shownTab === "members" && <CircleRosterTab circle={circle} admin={standing.admin} username={username} />}
        {shownTab === "rules" && <CircleRulesTab circle={circle} />}
      </div>
      {patron.open && (
        <Suspense fallback={null}>
          <PatronCircleJoinModal circle={circle} draft={patron} signedIn={isLoggedIn} />
        </Suspense>
      )}
    </main>
  );
}

/**
 * The same component under a second name. It reads its slug from the route, so it has to be
 * rendered inside a match of /groups/$slug.
 */
export const component = CirclePage;
