// /friends: the own presence and live-location sharing, adding friends by user name,
// incoming and outgoing requests, and friends with their presence. The lists are the
// store's; its actions reload them after each change.
import { useMemo, useState, type ReactNode } from "react";
import { useNavigate } from "@tanstack/react-router";
import { Users } from "lucide-react";
import { useI18n } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { PageHeader, pageMainClass, panelClass } from "@/shell/frame";
import { useQuor, type Friend } from "@/store";
import { AddFriendForm } from "./AddFriendForm";
import { FriendRow, IncomingRequestRow, OutgoingRequestRow } from "./FriendRows";
import { PresenceCard } from "./PresenceCard";
import { SignInCard } from "./SignInCard";
import { usePresenceRefresh } from "./use-presence-refresh";

/**
 * The id ties the heading to the section and so must be unique on the page. The heading text
 * becomes the section's accessible name, count included, such as "Friends (2)".
 */
function Section({ id, heading, children }: { id: string; heading: string; children: ReactNode }) {
  return (
    <section aria-labelledby={id} className={`${panelClass} p-5`}>
      <h2 id={id} className="font-semibold text-stone-900 dark:text-stone-50">
        {heading}
      </h2>
      {children}
    </section>
  );
}

/**
 * Keeps the order of the store's list; nothing on this page sorts it again.
 */
const byStatus = (friends: Friend[], status: Friend["status"]) => friends.filter((f) => f.status === status);

export function FriendsPage() {
  const { t } = useI18n();
  const { isLoggedIn, accountId } = useSessionProfile();
  const friends = useQuor((s) => s.friends);
  const presence = useQuor((s) => s.friendsPresence);
  const navigate = useNavigate();
  // One flag for the whole page, shared by answering and removing, so the alert doesn't say which
  // row failed.
  const [noAnswer, setNoAnswer] = useState(false);
  // Runs for guests too, because hooks can't follow the early return below; that is why it is
  // given the sign-in state. The account id goes along with it to identify whose presence is
  // meant.
  usePresenceRefresh(isLoggedIn, accountId);

  // The three lists are rebuilt only when the store hands out a new friends array, so a presence
  // refresh alone doesn't filter them again. A list changed in place would go unnoticed.
  const incoming = useMemo(() => byStatus(friends, "pending-incoming"), [friends]);
  const outgoing = useMemo(() => byStatus(friends, "pending-outgoing"), [friends]);
  const accepted = useMemo(() => byStatus(friends, "accepted"), [friends]);
  // Saves searching the presence list once per row. If an account appears twice, the later entry
  // wins; a friend without an entry gets undefined, which FriendRow accepts.
  const presenceById = useMemo(() => new Map(presence.map((p) => [p.accountId, p])), [presence]);

  // Has to stay below every hook call: with a return above them, the number of hooks would change
  // on signing in or out and React would fail.
  if (!isLoggedIn) {
    return (
      <SignInCard
        icon={Users}
        title={t("friendsSignInTitle", "Sign in to see friends")}
        body={t("friendsSignInBody", "Friends are tied to your account so requests and live-location sharing work across devices.")}
      />
    );
  }

  // refusals are not shown (the reloaded list tells); a call without an answer is
  const run = (work: Promise<unknown>) => {
    // Removes the alert of an earlier attempt. The work has already started by the time it is
    // passed in, so this function only watches for a rejection and ignores the resolved value.
    setNoAnswer(false);
    work.catch(() => setNoAnswer(true));
  };
  // The point is stored before navigating, so it is already there when the map opens. It is a copy
  // of the position at the time of the tap and doesn't follow the friend afterwards.
  const showLive = (friend: Friend, point: { lat: number; lng: number }) => {
    useQuor.getState().setSearchLocation({ ...point, label: friend.displayName });
    void navigate({ to: "/map" });
  };

  // The two request sections disappear when empty, while the friends section stays and shows a
  // hint instead. Mind the different ids in the callbacks: a request is answered by friend.id, but
  // a friend is removed by friend.accountId, which is also the key for presence.
  return (
    <main className={pageMainClass}>
      <div className="mx-auto flex max-w-3xl flex-col gap-4">
        <PageHeader
          eyebrow="Community"
          icon={Users}
          title={t("friendsTitle", "Friends")}
          description={t("friendsSubtitle", "Add friends by username to share pins and live location with people you trust.")}
        />
        <PresenceCard />
        <AddFriendForm />
        {noAnswer && (
          <p role="alert" className="px-2 text-sm text-red-700 dark:text-red-300">
            {t("pinNoAnswer", "Couldn't reach Quorvel — try again.")}
          </p>
        )}
        {incoming.length > 0 && (
          <Section id="friends-incoming" heading={t("friendsRequestsHeading", "Friend requests ({n})").replace("{n}", String(incoming.length))}>
            <ul className="mt-2 divide-y divide-stone-900/10 dark:divide-white/10">
              {incoming.map((friend) => (
                <IncomingRequestRow key={friend.id} friend={friend} onAnswer={(accept) => run(useQuor.getState().respondFriendRequest(friend.id, accept))} />
              ))}
            </ul>
          </Section>
        )}
        {outgoing.length > 0 && (
          <Section id="friends-outgoing" heading={t("friendsPendingHeading", "Pending ({n})").replace("{n}", String(outgoing.length))}>
            <ul className="mt-2 divide-y divide-stone-900/10 dark:divide-white/10">
              {outgoing.map((friend) => (
                <OutgoingRequestRow key={friend.id} friend={friend} />
              ))}
            </ul>
          </Section>
        )}
        <Section id="friends-accepted" heading={t("friendsFriendsHeading", "Friends ({n})").replace("{n}", String(accepted.length))}>
          {accepted.length === 0 ? (
            <p className="mt-2 text-sm text-stone-600 dark:text-stone-300">{t("friendsEmpty", "No friends yet — add someone by their username above.")}</p>
          ) : (
            <ul className="mt-2 divide-y divide-stone-900/10 dark:divide-white/10">
              {accepted.map((friend) => (
                <FriendRow
                  key={friend.id}
                  friend={friend}
                  presence={presenceById.get(friend.accountId)}
                  onLive={(point) => showLive(friend, point)}
                  onRemove={() => run(useQuor.getState().removeFriend(friend.accountId))}
                />
              ))}
            </ul>
          )}
        </Section>
      </div>
    </main>
  );
}

/**
 * The same component under a second name, matching the `component` option that TanStack Router's
 * routes take.
 */
export const component = FriendsPage;
