// One circle's page at /groups/$slug, shown in the directory's place. It holds no data of
// its own: the circle and the viewer come from the store, changes go through store actions.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { getRouteApi } from "@tanstack/react-router";
import { MessageCircle } from "lucide-react";
import { t } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { pageMainClass, panelClass } from "@/shell/frame";
import { useQuor, type Circle } from "@/store";
import { circleOf } from "@/store/helpers";
import { useAnnouncementDraft, useChatDraft } from "./circle-drafts";
import { CircleChatTab } from "./CircleChatTab";
import { CircleHeader } from "./CircleHeader";
import { CirclePlacesTab } from "./CirclePlacesTab";
import { CircleRulesTab } from "./CircleRulesTab";
import { CircleFieldWork } from "./CircleStanding";
import { circlePlaces, headerAction, standingOf } from "./circle-viewer";
import { PinnedAnnouncement } from "./PinnedAnnouncement";
import { useEndCirclePoll } from "./use-end-circle-poll";

const circleRoute = getRouteApi("/groups/$slug");

/** Tabs shown now; the admin console and the roster add theirs when they land. */
export const CIRCLE_TABS = ["spots", "chat", "rules"] as const;
export type CircleTab = (typeof CIRCLE_TABS)[number];

const NO_MESSAGES: never[] = [];

export function CirclePage() {
  const { slug } = circleRoute.useParams();
  // Every field of the page belongs to one circle: another slug starts afresh.
  return <CircleView key={slug} slug={slug} />;
}

export function CircleView({ slug }: { slug: string }) {
  const groups = useQuor((s) => s.groups);
  const circle = useMemo(() => circleOf(groups, slug), [groups, slug]);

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

  const username = isLoggedIn ? (profile.username ?? "") : "";
  const standing = useMemo(
    () => standingOf(circle, { signedIn: isLoggedIn, username, joinedGroups }),
    [circle, isLoggedIn, username, joinedGroups],
  );
  const action = headerAction(circle, standing, { settings: (CIRCLE_TABS as readonly string[]).includes("admin") });
  const places = useMemo(() => circlePlaces(spots, circle), [spots, circle]);
  const banned = isLoggedIn && profile.isBanned === true;

  const join = () => {
    const store = useQuor.getState();
    if (!isLoggedIn) return store.promptAuth("register");
    if (banned) return window.alert(t("userBannedNotice"));
    void (circle.membershipMode === "approval" ? store.requestJoinGroup(slug) : store.joinGroup(slug));
  };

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
    { id: "rules", label: "Rules & About" },
  ];

  return (
    <main className={`${pageMainClass} space-y-4`}>
      <CircleHeader circle={circle} admin={standing.admin} action={action} onJoin={join} />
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
            aria-selected={tab === item.id}
            aria-controls={`circle-panel-${item.id}`}
            onClick={() => setTab(item.id)}
            className={`inline-flex items-center gap-1.5 rounded-full px-4 py-2 text-sm font-semibold ${
              tab === item.id
                ? "bg-forest text-white shadow-sm"
                : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15"
            }`}
          >
            {item.label}
          </button>
        ))}
      </div>
      <div role="tabpanel" id={`circle-panel-${tab}`} aria-labelledby={`circle-tab-${tab}`}>
        {tab === "spots" && <CirclePlacesTab places={places} owner={circle.owner} signedIn={isLoggedIn} />}
        {tab === "chat" && (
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
        {tab === "rules" && <CircleRulesTab circle={circle} />}
      </div>
    </main>
  );
}

export const component = CirclePage;
