// The icon and colour of each contact category.
import { Bug, CircleHelp, Heart, Lightbulb, MessageCircle, TriangleAlert, type LucideIcon } from "lucide-react";
import type { ContactCategoryId } from "./contact-categories";

/**
 * The Record type needs an entry for every category id, so adding a category without a mark fails
 * type checking. Each colour pairs a light and a dark text class, written out whole so that
 * Tailwind can find them.
 */
export const CATEGORY_MARKS: Record<ContactCategoryId, { icon: LucideIcon; colour: string }> = {
  bug: { icon: Bug, colour: "text-red-600 dark:text-red-400" },
  complaint: { icon: TriangleAlert, colour: "text-amber-600 dark:text-amber-400" },
  feature: { icon: Lightbulb, colour: "text-blue-600 dark:text-blue-400" },
  question: { icon: CircleHelp, colour: "text-purple-600 dark:text-purple-400" },
  praise: { icon: Heart, colour: "text-pink-600 dark:text-pink-400" },
  other: { icon: MessageCircle, colour: "text-forest dark:text-emerald-300" },
};
