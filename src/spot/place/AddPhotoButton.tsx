// The add-photo control on a place's photo: a guest is asked to sign in, a suspended
// account is refused, a circle place asks for membership, everybody else takes a live
// photo. The photo becomes the shown photo only once the store has taken it.
import { lazy, Suspense, useState } from "react";
import { Camera, Lock } from "lucide-react";
import { useI18n } from "@/i18n";
import { alertBannedUser } from "@/shell/banned-notice";
import { isRegisteredProfile, useQuor } from "@/store";

const LivePhotoSheet = lazy(async () => ({ default: (await import("../LivePhotoSheet")).LivePhotoSheet }));

export interface AddPhotoButtonProps {
  spotId: string;
  onAdded: (photo: string) => void;
}

export function AddPhotoButton({ spotId, onAdded }: AddPhotoButtonProps) {
  const { t } = useI18n();
  const profile = useQuor((s) => s.profile);
  // the right follows the profile, the joined circles and the place's circle
  const refusal = useQuor((s) => {
    const right = s.isUserAllowedToUploadToSpot(spotId);
    return right.allowed ? null : (right.reason ?? "refused");
  });
  const [capturing, setCapturing] = useState(false);
  const signedIn = isRegisteredProfile(profile);
  const membersOnly = signedIn && refusal === "group_member_required";
  const label = !signedIn
    ? t("spotAddPhotoLocked", "Add photo (Sign in required)")
    : membersOnly
      ? t("groupMembersOnlyUpload", "Circle members only")
      : t("spotAddPhoto", "Add photo");
  const Icon = signedIn ? Camera : Lock;

  const press = () => {
    const s = useQuor.getState();
    if (!signedIn) return s.promptAuth("register");
    if (profile.isBanned) return alertBannedUser();
    const now = s.isUserAllowedToUploadToSpot(spotId);
    if (!now.allowed) {
      if (now.reason === "group_member_required") window.alert(t("groupJoinToUploadPrompt", "Join this circle to contribute photos."));
      return;
    }
    setCapturing(true);
  };

  return (
    <>
      <button
        type="button"
        data-testid="add-photo"
        title={label}
        onClick={press}
        className={`inline-flex items-center gap-1 rounded-full px-2.5 py-1 text-xs font-semibold shadow ${
          membersOnly ? "bg-stone-200 text-stone-700 dark:bg-stone-700 dark:text-stone-200" : "bg-white text-stone-900 hover:bg-stone-100 dark:bg-stone-900 dark:text-stone-100"
        }`}
      >
        <Icon aria-hidden="true" className="h-3.5 w-3.5" />
        {label}
      </button>
      {capturing && (
        <Suspense fallback={null}>
          <LivePhotoSheet
            onCapture={(photo) => {
              if (useQuor.getState().addSpotPhoto(spotId, photo)) onAdded(photo);
            }}
            onClose={() => setCapturing(false)}
          />
        </Suspense>
      )}
    </>
  );
}
