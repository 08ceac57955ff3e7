// The dialogs and pieces that other features bring into the chrome. Each entry stays null
// until its feature lands and sets it here; while null, the chrome draws neither the piece
// nor any control that would only open it.
import { createElement, type ComponentType, type ReactNode } from "react";
import { lazyPiece } from "../lazy-piece";
import { LetterAvatar } from "./letter-avatar";
import { withPageTexts } from "@/i18n/tables";
import type { Notification, Profile } from "@/store";

export interface AvatarProps {
  profile: Profile;
  size: number;
  /** XP ring progress, 0 to 1. */
  progress?: number;
}

export const overlaySlots: {
  ExplorerAvatar: ComponentType<AvatarProps> | null;
  /** The avatar picture as SVG text, for the pre-rendered chrome's kept copy. */
  renderAvatarSvg: ((config: unknown, options: { crop: "bust"; size: number; idPrefix: string }) => string) | null;
  ReleaseNotesModal: ComponentType<{ onClose: () => void }> | null;
  DecibelMeterModal: (() => Promise<{ default: ComponentType<{ onClose: () => void }> }>) | null;
  PostVisitCheckToast: ComponentType | null;
  ConnectionPrompt: ComponentType | null;
  AuthDialog: ComponentType<{ initialMode: "login" | "register"; onClose: () => void }> | null;
  FirstLanguageDialog: ComponentType | null;
  OnboardingDialog: ComponentType<{ onClose: () => void }> | null;
  PassportWardrobe: ComponentType | null;
  AnnouncementModal: ComponentType<{ notice: Notification; onClose: () => void }> | null;
  /** Title and body markup of notices; plain text until the rich-text renderer lands. */
  renderRichText: ((text: string) => ReactNode) | null;
} = {
  // the drawing loads with the first signed-in chrome; the letter shows until then
  ExplorerAvatar: lazyPiece(
    () => import("@/profile/ChromeAvatar"),
    ({ profile, size }: AvatarProps) => createElement(LetterAvatar, { profile, size }),
  ),
  renderAvatarSvg: null,
  ReleaseNotesModal: lazyPiece(() => withPageTexts(import("@/pages/release-notes/ReleaseNotesModal"))),
  DecibelMeterModal: () => withPageTexts(import("@/spot/DecibelMeterModal")),
  // looks for a due visit after the first paint; its code is not in the entry
  PostVisitCheckToast: lazyPiece(() => withPageTexts(import("@/spot/PostVisitCheckToast"))),
  ConnectionPrompt: lazyPiece(() => withPageTexts(import("@/offline/connection/ConnectionPrompt"))),
  AuthDialog: null,
  FirstLanguageDialog: null,
  OnboardingDialog: null,
  PassportWardrobe: null,
  AnnouncementModal: null,
  renderRichText: null,
};

export function richText(text: string): ReactNode {
  return overlaySlots.renderRichText ? overlaySlots.renderRichText(text) : text;
}
