// What the circle page's writers hold while the page is shown: the chat field and its poll
// composer, and the announcement editor. They live in the page, so switching tabs or
// closing a writer keeps what was typed.
import { useState } from "react";
import { useQuor } from "@/store";
import type { GroupEdit } from "@/store/actions/circles";
import type { Circle, CirclePromoCode } from "@/store/types";
import type { Poll } from "../markup";
import { DEFAULT_DURATION, DEFAULT_OPTIONS, savedAnnouncement, splitCircleText, type PollDurationId } from "./circle-text";

export function useChatDraft() {
  const [input, setInput] = useState("");
  const [pollOpen, setPollOpen] = useState(false);
  const [question, setQuestion] = useState("");
  const [options, setOptions] = useState<string[]>([...DEFAULT_OPTIONS]);
  const [durationId, setDurationId] = useState<PollDurationId>(DEFAULT_DURATION);
  const [publishing, setPublishing] = useState(false);
  /** After a poll went out: the field and question empty, defaults back, composer closed. */
  const resetPoll = () => {
    setInput("");
    setQuestion("");
    setOptions([...DEFAULT_OPTIONS]);
    setDurationId(DEFAULT_DURATION);
    setPollOpen(false);
  };
  return { input, setInput, pollOpen, setPollOpen, question, setQuestion, options, setOptions, durationId, setDurationId, publishing, setPublishing, resetPoll };
}

export type ChatDraft = ReturnType<typeof useChatDraft>;

export function useAnnouncementDraft(storedAnnouncement: string | undefined) {
  // Taken once, when the page is first shown; "Edit" reads the stored text again.
  const [notice, setNotice] = useState(() => storedAnnouncement ?? "");
  const [open, setOpen] = useState(false);
  const [pollOn, setPollOn] = useState(false);
  const [question, setQuestion] = useState("");
  const [options, setOptions] = useState<string[]>([...DEFAULT_OPTIONS]);
  const [durationId, setDurationId] = useState<PollDurationId>(DEFAULT_DURATION);
  // The poll as "Edit" found it: saving it unchanged keeps its expiry and closed flag.
  const [opened, setOpened] = useState<{ poll: Poll; durationId: PollDurationId } | null>(null);

  /** "Edit": fills the editor from the stored announcement and opens it. */
  const edit = (announcement: string) => {
    const { notice: text, poll } = splitCircleText(announcement);
    if (poll) {
      const duration: PollDurationId = poll.expiresAt ? "24h" : "none";
      setPollOn(true);
      setQuestion(poll.question);
      setOptions(poll.options.length >= 2 ? [...poll.options] : [...DEFAULT_OPTIONS]);
      setDurationId(duration);
      setNotice(text);
      setOpened({ poll, durationId: duration });
    } else {
      setPollOn(false);
      setNotice(announcement);
      setOpened(null);
    }
    setOpen(true);
  };
  return { notice, setNotice, open, setOpen, pollOn, setPollOn, question, setQuestion, options, setOptions, durationId, setDurationId, opened, edit };
}

export type AnnouncementEditorState = ReturnType<typeof useAnnouncementDraft>;

/** The editor's save step, shared by the pinned editor and the admin console's publisher. */
export function saveAnnouncement(slug: string, editor: AnnouncementEditorState): Promise<void> {
  return useQuor.getState().setGroupAnnouncement(slug, savedAnnouncement(editor, editor.opened, Date.now()));
}

/** The patron join dialog: kept by the page, so closing and reopening it keeps the code. */
export function usePatronDraft() {
  const [open, setOpen] = useState(false);
  const [promoText, setPromoText] = useState("");
  const [applied, setApplied] = useState<CirclePromoCode | null>(null);
  const [error, setError] = useState("");
  return { open, setOpen, promoText, setPromoText, applied, setApplied, error, setError };
}

export type PatronDraft = ReturnType<typeof usePatronDraft>;

export interface SettingsFields {
  name: string;
  description: string;
  kind: Circle["kind"];
  price: string;
  billing: "monthly" | "onetime";
  minAge: string;
  allowUploads: boolean;
  membershipMode: "open" | "approval";
}

export function settingsFieldsOf(circle: Circle | undefined): SettingsFields {
  return {
    name: circle?.name ?? "",
    description: circle?.description ?? "",
    kind: circle?.kind ?? "public",
    price: String(circle?.priceAmount ?? 5),
    billing: circle?.priceType === "onetime" ? "onetime" : "monthly",
    // A circle without an age limit shows an empty field, and saving it keeps the circle without one.
    minAge: circle?.minAge === 0 ? "" : String(circle?.minAge ?? 18),
    allowUploads: circle?.allowUploads ?? true,
    membershipMode: circle?.membershipMode === "approval" ? "approval" : "open",
  };
}

/** The change record saved: blank texts keep the circle's own; price and billing only for a paid circle. */
export function settingsEdit(fields: SettingsFields, circle: Pick<Circle, "name" | "description">): GroupEdit {
  const edit: GroupEdit = {
    name: fields.name.trim() || circle.name,
    description: fields.description.trim() || circle.description,
    kind: fields.kind,
    allowUploads: fields.allowUploads,
    membershipMode: fields.membershipMode,
  };
  if (fields.minAge.trim() !== "") edit.minAge = Number(fields.minAge);
  if (fields.kind === "paid") Object.assign(edit, { priceAmount: Number(fields.price), priceType: fields.billing });
  return edit;
}

/** The admin console's forms: filled once from the circle, then kept as typed until the page is left. */
export function useAdminDrafts(circle: Circle) {
  const [settings, setSettings] = useState<SettingsFields>(() => settingsFieldsOf(circle));
  const [promoCode, setPromoCode] = useState("");
  const [promoPercent, setPromoPercent] = useState("25");
  return { settings, setSettings, promoCode, setPromoCode, promoPercent, setPromoPercent };
}

export type AdminDrafts = ReturnType<typeof useAdminDrafts>;
