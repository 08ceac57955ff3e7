// What a contact message can be about, in display order (the first is the default). The
// stand-in backend reads the ids from here, so this module imports nothing.

export const CONTACT_CATEGORIES = [
  { id: "bug", label: "Report a Bug" },
  { id: "complaint", label: "File a Complaint" },
  { id: "feature", label: "Feature Request" },
  { id: "question", label: "Ask a Question" },
  { id: "praise", label: "Praise & Love" },
  { id: "other", label: "Other Message" },
] as const;

export type ContactCategoryId = (typeof CONTACT_CATEGORIES)[number]["id"];

export const CONTACT_CATEGORY_IDS: readonly ContactCategoryId[] = CONTACT_CATEGORIES.map((c) => c.id);

const SUBJECT_PLACEHOLDERS: Partial<Record<ContactCategoryId, string>> = {
  bug: "e.g. Map pins blink on zoom in night mode",
  complaint: "e.g. Vondelpark spot is too loud on weekends",
  feature: "e.g. Add cycling routes layer to explorer",
};

const MESSAGE_PLACEHOLDERS: Partial<Record<ContactCategoryId, string>> = {
  bug: "Describe what happened, what you expected, and steps to reproduce...",
  complaint: "Describe the issue, which spot/city is affected, and what should be corrected...",
};

export function subjectPlaceholder(category: ContactCategoryId): string {
  return SUBJECT_PLACEHOLDERS[category] ?? "Brief summary of your message";
}

export function messagePlaceholder(category: ContactCategoryId): string {
  return MESSAGE_PLACEHOLDERS[category] ?? "Write your message, feedback, or suggestion here...";
}
