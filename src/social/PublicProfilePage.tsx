// /user/$username: any explorer's public record, drawn from one backend answer; karma,
// trophies, level and ages are worked out here from its counters on every draw.
import type { ReactNode } from "react";
import { Link, useParams } from "@tanstack/react-router";
import { UserX } from "lucide-react";
import { stampsFromAwards } from "@/catalogue/passport";
import { levelForXp, levelProgress } from "@/catalogue/xp-rules";
import { useI18n } from "@/i18n";
import { pageMainClass, panelClass } from "@/shell/frame";
import { AchievementShelf } from "@/profile/AchievementShelf";
import { VisaStampShelf } from "@/profile/VisaStampShelf";
import { KarmaPanel } from "./KarmaPanel";
import { ProfileActivityGrid } from "./ProfileActivityGrid";
import { ProfileKeyFigures } from "./ProfileKeyFigures";
import { ProfileLevelSummary } from "./ProfileLevelSummary";
import { PublicProfileHeader } from "./PublicProfileHeader";
import { parseServerTimestamp } from "./public-profile-format";
import { discoveryKarmaOf, trophyProgress, truthKarmaOf } from "./public-profile-rules";
import { TrophyCase } from "./TrophyCase";
import { usePublicProfile, type FoundProfile } from "./use-public-profile";

/**
 * The shared frame for the loading and not-found screens. A busy of false becomes undefined, which
 * makes React leave aria-busy out instead of writing it as false.
 */
function CentredMessage({ children, busy = false }: { children: ReactNode; busy?: boolean }) {
  return (
    <main className={pageMainClass} aria-busy={busy || undefined}>
      <div className={`${panelClass} mx-auto flex max-w-xl flex-col items-center gap-2 p-8 text-center`}>{children}</div>
    </main>
  );
}

/**
 * Turns the raw answer into everything its children show, keeping no state of its own. Values used
 * in more than one place, such as karma and the creation date, are computed once here and handed
 * down, so the header and the side panel cannot drift apart.
 */
function ProfileView({ profile }: { profile: FoundProfile }) {
  const { t } = useI18n();
  const stats = profile.stats;
  // A missing or non-numeric XP counts as 0, and numeric text such as "260" becomes 260, so the
  // level functions get a number.
  const xp = Number(stats.xp) || 0;
  const level = levelForXp(xp).level;
  const levelShare = levelProgress(xp);
  const discovery = discoveryKarmaOf(stats);
  const truth = truthKarmaOf(stats);
  // The total is the sum of the two parts shown in KarmaPanel, for example 20 + 114 = 134.
  const karma = discovery + truth;
  // Takes backend text such as 2026-04-01 09:00:00+02. Text that cannot be read, such as soon,
  // ends up as dashes in the key figures.
  const createdAt = parseServerTimestamp(profile.createdAt);
  // Anything but an array is treated as empty, and an empty list leaves out its shelf together
  // with the heading. The same goes for achievements.
  const stamps = Array.isArray(profile.stamps) ? profile.stamps : [];
  const achievements = Array.isArray(profile.achievements) ? profile.achievements : [];

  // Both copies of the key figures are always mounted and CSS picks the visible one: the header
  // hides its row from lg up, the aside appears from lg up. Code that searches the document
  // therefore finds each figure twice.
  return (
    <main className={pageMainClass}>
      <div className="grid gap-4 lg:grid-cols-[minmax(0,1fr)_17rem] lg:items-start">
        <div className="flex min-w-0 flex-col gap-4">
          <PublicProfileHeader
            profile={profile}
            level={level}
            levelShare={levelShare}
            figures={<ProfileKeyFigures karma={karma} createdAt={createdAt} layout="row" />}
          />
          {stamps.length > 0 && <VisaStampShelf packs={stampsFromAwards(stamps)} />}
          {achievements.length > 0 && <AchievementShelf records={achievements} showLocked={false} />}
          <KarmaPanel discovery={discovery} truth={truth} />
          <TrophyCase trophies={trophyProgress(stats)} />
          <ProfileActivityGrid stats={stats} />
          <p className="px-1 text-center text-sm text-stone-600 dark:text-stone-300">
            {t("publicProfileBackToLeaderboard", "See where everyone ranks on the")}{" "}
            <Link to="/leaderboard" className="font-semibold text-forest underline-offset-2 hover:underline dark:text-emerald-300">
              {t("leaderboardTitle", "Weekly Champions")}
            </Link>
          </p>
        </div>
        <aside aria-label="Summary" className={`${panelClass} hidden p-5 lg:sticky lg:top-6 lg:block`}>
          <ProfileKeyFigures karma={karma} createdAt={createdAt} layout="list" />
          <hr className="my-4 border-stone-900/10 dark:border-white/10" />
          <ProfileLevelSummary xp={xp} />
        </aside>
      </div>
    </main>
  );
}

/**
 * Chooses the screen from the load state. The two early returns also narrow the type, so
 * load.profile is known to exist on the last line. Both hooks run before the first return, as
 * React needs the same hooks on each render.
 */
export function PublicProfileView({ username }: { username: string }) {
  const { t } = useI18n();
  const load = usePublicProfile(username);
  if (load.state === "loading") {
    return (
      <CentredMessage busy>
        <p className="text-stone-700 dark:text-stone-200">{t("publicProfileLoading", "Loading profile…")}</p>
      </CentredMessage>
    );
  }
  // Reached for an unknown name, but also when the call fails or the answer lacks its counters;
  // the tests expect the same text for all three.
  if (load.state === "missing") {
    return (
      <CentredMessage>
        <UserX aria-hidden="true" className="h-10 w-10 text-red-600 dark:text-red-400" />
        <h1 className="font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">{t("publicProfileNotFound", "No one here")}</h1>
        <p className="text-stone-600 dark:text-stone-300">{t("publicProfileNotFoundDetail", "There's no Quorvel account with that username.")}</p>
      </CentredMessage>
    );
  }
  return <ProfileView profile={load.profile} />;
}

/**
 * Takes the name from the URL and leaves the rest to PublicProfileView, which gets it as a prop
 * and can be rendered without a matching route. With strict off, useParams is not tied to one
 * route and its type is loose, hence the cast and the default.
 */
export function PublicProfilePage() {
  const { username = "" } = useParams({ strict: false }) as { username?: string };
  return <PublicProfileView username={username} />;
}

export const component = PublicProfilePage;
