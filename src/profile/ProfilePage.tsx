// The member's own page at /profile: a placeholder until the store has restored itself,
// the way in for visitors, and for members their passport with its sections in order.
import { lazy, Suspense, useState, type ComponentType } from "react";
import { useSessionProfile, useStoreHydrated } from "@/shell/boot/use-session-profile";
import { pageMainClass } from "@/shell/frame";
import { AchievementShelf } from "./AchievementShelf";
import { EarnedNowBanner } from "./EarnedNowBanner";
import { EditProfileDialog, profileFields, type ProfileFields } from "./EditProfileDialog";
import { usePassportStamps } from "./passport-stamps";
import { ProfileHeaderCard } from "./ProfileHeaderCard";
import { profilePanelSlots } from "./profile-panel-slots";
import { ProfileSkeleton } from "./ProfileSkeleton";
import { SignInRequiredView } from "./SignInRequiredView";
import { VisaStampShelf } from "./VisaStampShelf";

// The card's canvas drawing loads when the member first asks for it.
const PassportShareCard = lazy(() => import("./PassportShareCard").then((m) => ({ default: m.PassportShareCard })));

/**
 * A slot set to null draws nothing and the panels around it stay. The prop is renamed to a capital
 * letter because JSX reads a lower-case tag as an HTML element.
 */
function Slot({ panel: Panel }: { panel: ComponentType | null }) {
  return Panel ? <Panel /> : null;
}

/**
 * The hooks stand above both early returns, since React needs them to run in the same order on
 * each render, also when a visitor becomes a member.
 */
export function ProfilePage() {
  const { profile, isLoggedIn, accountId } = useSessionProfile();
  const hydrated = useStoreHydrated();
  // Runs for visitors too, so the signed-in flag is what holds the request back. Without an answer
  // `stampsView` stays empty and the achievement shelf is left out.
  const { stampsView, earnedNow, dismissEarnedNow } = usePassportStamps(isLoggedIn, accountId);
  // One value says both whether the dialog is open and what it starts with: the fields as they
  // were when Edit was pressed, null when closed.
  const [editing, setEditing] = useState<ProfileFields | null>(null);
  const [cardOpen, setCardOpen] = useState(false);

  // This check must come first, or a member whose store is still being restored would briefly see
  // the sign-in view. A boot profile that is signed in skips both returns.
  if (!hydrated && !isLoggedIn) return <ProfileSkeleton />;
  if (!isLoggedIn) return <SignInRequiredView />;
  return (
    <main className={pageMainClass}>
      <div className="mx-auto flex max-w-3xl flex-col gap-4">
        <ProfileHeaderCard profile={profile} onEdit={() => setEditing(profileFields(profile))} onShareCard={() => setCardOpen(true)} />
        {earnedNow && <EarnedNowBanner earned={earnedNow} onDismiss={dismissEarnedNow} />}
        <VisaStampShelf packs={profile.unlockedPacks} />
        {stampsView && <AchievementShelf records={stampsView.achievements} progress={stampsView.progress} showLocked />}
        <Slot panel={profilePanelSlots.IdentityPanels} />
        <Slot panel={profilePanelSlots.SavedPlacesPanels} />
        <Slot panel={profilePanelSlots.OwnPlacesPanel} />
        <Slot panel={profilePanelSlots.AccountPanels} />
      </div>
      {cardOpen && (
        <Suspense fallback={null}>
          <PassportShareCard onClose={() => setCardOpen(false)} />
        </Suspense>
      )}
      {editing && <EditProfileDialog initial={editing} onClose={() => setEditing(null)} />}
    </main>
  );
}

/**
 * The same function under a second export name, so the two cannot drift apart.
 */
export const component = ProfilePage;
