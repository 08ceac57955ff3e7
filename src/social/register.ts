// Hands the announcement dialog and the inline markup renderer to the chrome. Import once at
// start-up; the code of each loads when it is first drawn, so the entry carries neither.
import { createElement, lazy, Suspense } from "react";
import { withPageTexts } from "@/i18n/tables";
import { overlaySlots } from "@/shell/chrome/overlay-slots";

const LazyAnnouncement = lazy(() => withPageTexts(import("./AnnouncementModal")).then((m) => ({ default: m.AnnouncementNotice })));
const LazyNoticeText = lazy(() => withPageTexts(import("./RichText")).then((m) => ({ default: m.NoticeRichText })));

overlaySlots.AnnouncementModal = (props) => createElement(Suspense, { fallback: null }, createElement(LazyAnnouncement, props));
// Until the renderer has loaded, the text shows as it is.
overlaySlots.renderRichText = (text) => createElement(Suspense, { fallback: text }, createElement(LazyNoticeText, { text }));
