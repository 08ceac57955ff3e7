// What the circle page's writers hold while the page is shown: the chat field and its poll
// composer, and the announcement editor. They live in the page, so switching tabs or
// closing a writer keeps what was typed.
import { useState } from "react";
import type { Poll } from "../markup";
import { DEFAULT_DURATION, DEFAULT_OPTIONS, splitCircleText, type PollDurationId } from "./circle-text";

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
