// Hands the announcement dialog and the inline markup renderer to the chrome. Import once at
// start-up; the code of each loads when it is first drawn, so the entry carries neither.
import { createElement } from "react";
import { withPageTexts } from "@/i18n/tables";
import { overlaySlots } from "@/shell/chrome/overlay-slots";
import { lazyPiece } from "@/shell/lazy-piece";

overlaySlots.AnnouncementModal = lazyPiece(() => withPageTexts(import("./AnnouncementModal")).then((m) => ({ default: m.AnnouncementNotice })));
// Until the renderer has loaded, or where it cannot, the text shows as it is.
const NoticeText = lazyPiece(
  () => withPageTexts(import("./RichText")).then((m) => ({ default: m.NoticeRichText })),
  ({ text }: { text: string }) => text,
);
overlaySlots.renderRichText = (text) => createElement(NoticeText, { text });
