// Creator earnings, the handle and the password, in the profile page's order.
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { CreatorEarningsPanel } from "./CreatorEarningsPanel";
import { PasswordPanel } from "./PasswordPanel";
import { UsernamePanel } from "./UsernamePanel";

export function IdentityPanels() {
  const { profile } = useSessionProfile();
  return (
    <>
      <CreatorEarningsPanel profile={profile} />
      <UsernamePanel profile={profile} />
      <PasswordPanel profile={profile} />
    </>
  );
}
