// /activity: the signed-in member's timeline from the store; guests are invited to sign
// in instead, even when the device still holds items.
import { useMemo, type ComponentType } from "react";
import { Link } from "@tanstack/react-router";
import { Activity, Bell, MapPinCheck, NotebookPen, Star } from "lucide-react";
import { useI18n } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { formatDateTime } from "@/shell/format";
import { PageHeader, pageMainClass, panelClass } from "@/shell/frame";
import { actionLink } from "@/social/action-link";
import { useQuor } from "@/store";
import { activityItems, type ActivityItem, type ActivityKind } from "./activity-items";

/**
 * The Record type asks for an entry for each ActivityKind, so a newly added kind fails to compile
 * here until it has an icon and a chip colour.
 */
export const ACTIVITY_KIND_STYLES: Readonly<Record<ActivityKind, { icon: ComponentType<{ className?: string }>; chip: string }>> = {
  notification: { icon: Bell, chip: "bg-orange-100 text-orange-800 dark:bg-orange-400/15 dark:text-orange-200" },
  checkin: { icon: MapPinCheck, chip: "bg-lime-100 text-lime-900 dark:bg-lime-400/15 dark:text-lime-200" },
  review: { icon: Star, chip: "bg-amber-100 text-amber-800 dark:bg-amber-400/15 dark:text-amber-200" },
  journal: { icon: NotebookPen, chip: "bg-stone-200 text-stone-700 dark:bg-white/10 dark:text-stone-200" },
};

/**
 * Shared by the linked and the plain cards, so that an item looks the same whether or not it leads
 * anywhere.
 */
const CARD = `${panelClass} flex items-start gap-3 p-4`;

/**
 * Returns a fragment without a box of its own. The icon and the text become direct children of the
 * card around them, whose flex classes place them side by side.
 */
function ItemBody({ item }: { item: ActivityItem }) {
  // The icon is renamed with a capital because JSX reads a lower-case tag as an HTML element name.
  const { icon: Icon, chip } = ACTIVITY_KIND_STYLES[item.kind];
  return (
    <>
      <span aria-hidden="true" className={`flex h-9 w-9 shrink-0 items-center justify-center rounded-full ${chip}`}>
        <Icon className="h-4 w-4" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-sm break-words text-stone-900 dark:text-stone-50">{item.text}</span>
        <time dateTime={item.at} className="mt-0.5 block text-xs text-stone-600 dark:text-stone-300">
          {formatDateTime(item.at)}
        </time>
      </span>
    </>
  );
}

/**
 * Picks one of three wrappers. An external link opens a new tab, an internal one goes through the
 * router, and without a link the card is a plain box. A check-in with href "/spot/begijnhof"
 * becomes an internal link directly, while a notification's href must first pass actionLink, which
 * may turn it down.
 */
function ItemCard({ item }: { item: ActivityItem }) {
  // A notification's link comes from content and follows the one link rule; place paths are ours.
  const link = item.kind === "notification" ? actionLink(item.href) : item.href ? { kind: "internal" as const, href: item.href } : null;
  // Built once and placed in whichever wrapper is chosen, so the three cannot drift apart in
  // content.
  const body = <ItemBody item={item} />;
  // Added to the two linked wrappers only, so a card that leads nowhere does not react to the
  // pointer.
  const hover = "transition-colors hover:bg-white dark:hover:bg-stone-800";
  return (
    <li data-activity-kind={item.kind} data-activity-id={item.id}>
      {link?.kind === "external" ? (
        <a href={link.href} target="_blank" rel="noopener noreferrer" className={`${CARD} ${hover}`}>
          {body}
        </a>
      ) : link ? (
        <Link to={link.href} className={`${CARD} ${hover}`}>
          {body}
        </Link>
      ) : (
        <div className={CARD}>{body}</div>
      )}
    </li>
  );
}

/**
 * Shown in place of the timeline and reads none of the stored items. Both buttons call the same
 * store action and differ only in the mode they pass, "login" or "register".
 */
function Invitation() {
  const { t } = useI18n();
  const promptAuth = useQuor((s) => s.promptAuth);
  const button = "rounded-full px-5 py-2.5 text-sm font-semibold";
  return (
    <section className="flex flex-col items-center gap-3 rounded-3xl border-2 border-dashed border-stone-900/15 p-8 text-center dark:border-white/15">
      <Activity aria-hidden="true" className="h-8 w-8 text-forest dark:text-emerald-300" />
      <h2 className="font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">{t("activityGuestTitle", "Sign in to view your activity")}</h2>
      <p className="max-w-lg text-sm text-stone-600 dark:text-stone-300">
        {t(
          "activityGuestDesc",
          "Notifications, check-ins, reviews, and journal notes are tied to your personal account. Sign in or register to view your exploration timeline.",
        )}
      </p>
      <div className="flex flex-wrap justify-center gap-2">
        <button type="button" onClick={() => promptAuth("login")} className={`${button} bg-forest text-white hover:bg-forest/90 dark:bg-emerald-300 dark:text-stone-950`}>
          {t("authLogin", "Log In")}
        </button>
        <button type="button" onClick={() => promptAuth("register")} className={`${button} bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100`}>
          {t("authRegister", "Register")}
        </button>
      </div>
    </section>
  );
}

/**
 * Joins four store lists into one list of items. Data runs from the store through the place lookup
 * into activityItems, and each resulting item is drawn by ItemCard.
 */
function Timeline() {
  const { t } = useI18n();
  // Each list has its own selector because a selector that built one object out of them would
  // return a new reference each time and so count as changed on every store update.
  const notifications = useQuor((s) => s.notifications);
  const checkins = useQuor((s) => s.checkins);
  const reviews = useQuor((s) => s.reviews);
  const journal = useQuor((s) => s.journal);
  const spots = useQuor((s) => s.spots);
  // Lets activityItems find a place by id without searching the list, for example "nl-1" for the
  // check-in shown as "Checked in at Begijnhof". If two spots shared an id, the later one would
  // win. The memo also keeps the map's identity stable, which the next memo depends on.
  const places = useMemo(() => new Map(spots.map((s) => [s.id, s])), [spots]);
  // Runs again only when a list, the places or the translator changes. An unmemoised map in the
  // dependencies would defeat this on every render.
  const items = useMemo(
    () => activityItems({ notifications, checkins, reviews, journal }, places, t),
    [notifications, checkins, reviews, journal, places, t],
  );
  // Tests the joined items rather than the four lists. It has to stay below the hooks, since React
  // needs the same hooks to run on each render.
  if (items.length === 0) {
    return (
      <section className={`${panelClass} flex flex-col items-center gap-2 p-8 text-center`}>
        <Activity aria-hidden="true" className="h-8 w-8 text-forest dark:text-emerald-300" />
        <h2 className="font-display text-xl font-semibold text-stone-900 dark:text-stone-50">{t("activityEmptyTitle", "No activity yet")}</h2>
        <p className="text-sm text-stone-600 dark:text-stone-300">
          {t("activityEmptyDesc", "Explore the map, check in at a spot, or write a journal note to see something here.")}
        </p>
      </section>
    );
  }
  // The key joins kind and id because the ids come from separate lists, and a review and a
  // check-in could carry the same one.
  return (
    <ol className="flex flex-col gap-2" aria-label={t("activityTitle", "Your activity")}>
      {items.map((item) => (
        <ItemCard key={`${item.kind}-${item.id}`} item={item} />
      ))}
    </ol>
  );
}

export function ActivityPage() {
  const { t } = useI18n();
  // Decides which of the two parts is mounted. For a guest Timeline never runs, so items left in
  // the store are neither read nor drawn.
  const { isLoggedIn } = useSessionProfile();
  return (
    <main className={pageMainClass}>
      <div className="mx-auto flex max-w-3xl flex-col gap-4">
        <PageHeader
          eyebrow="Account"
          icon={Activity}
          title={t("activityTitle", "Your activity")}
          description={t("activitySubtitle", "A timeline of your notifications, check-ins, reviews, and journal notes.")}
        />
        {isLoggedIn ? <Timeline /> : <Invitation />}
      </div>
    </main>
  );
}

export const component = ActivityPage;
