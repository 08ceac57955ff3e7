// The create-circle form's fields and the request they make. The fields live in the
// directory, above its outlet, so they stay until the circles pages are left, also after
// the dialog closed or a circle was created.
import { useState } from "react";
import { CITIES } from "@/catalogue/tables";
import type { CreateGroupForm } from "@/store/actions/circles";
import type { Circle } from "@/store/types";

export type CircleKind = Circle["kind"];
export type BillingCycle = "monthly" | "onetime";
export type MembershipMode = "open" | "approval";

export const DEFAULT_RULES = ["Respect local quietness", "No commercial venues", "Verify before pinning"];
export const PRICE_LIMITS = { min: 1, max: 100, step: 0.5 } as const;
import { AGE_LIMITS } from "./circle-age";

export { AGE_LIMITS };

export interface CreateCircleFields {
  name: string;
  city: string;
  kind: CircleKind;
  /** Number fields hold what was typed; an emptied one reads as 0 once left. */
  price: string;
  billing: BillingCycle;
  manifesto: string;
  minAge: string;
  allowUploads: boolean;
  membershipMode: MembershipMode;
  announcement: string;
  rules: string;
}

export function initialCreateFields(): CreateCircleFields {
  return {
    name: "",
    city: CITIES[0]?.slug ?? "amsterdam",
    kind: "public",
    price: "5",
    billing: "monthly",
    manifesto: "",
    minAge: "18",
    allowUploads: true,
    membershipMode: "open",
    announcement: "",
    rules: DEFAULT_RULES.join("\n"),
  };
}

/** A number field's value: an empty text is 0. */
export const fieldNumber = (text: string) => (text.trim() === "" ? 0 : Number(text));

/** Inside the range and on the step, counted from the minimum. */
export function withinSteps(value: number, limits: { min: number; max: number; step: number }): boolean {
  if (!Number.isFinite(value) || value < limits.min || value > limits.max) return false;
  const steps = (value - limits.min) / limits.step;
  return Math.abs(steps - Math.round(steps)) < 1e-9;
}

/** The number fields' own checks, again before sending: the age always, the price for a paid circle. */
export function numbersValid(fields: Pick<CreateCircleFields, "kind" | "price" | "minAge">): boolean {
  if (!withinSteps(fieldNumber(fields.minAge), AGE_LIMITS)) return false;
  return fields.kind !== "paid" || withinSteps(fieldNumber(fields.price), PRICE_LIMITS);
}

/** The rules text as a list: one rule a line, trimmed, blank lines dropped. */
export const rulesOfText = (text: string) =>
  text
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean);

/**
 * What `createGroup` is handed, or null when a required text is blank after trimming.
 * Price and billing travel only for a paid circle; an empty announcement not at all.
 */
export function createCircleRequest(fields: CreateCircleFields, owner: string): CreateGroupForm | null {
  const name = fields.name.trim();
  const description = fields.manifesto.trim();
  if (!name || !description) return null;
  const request: CreateGroupForm = {
    name,
    citySlug: fields.city,
    kind: fields.kind,
    description,
    minAge: fieldNumber(fields.minAge),
    allowUploads: fields.allowUploads,
    owner,
    membershipMode: fields.membershipMode,
    rules: rulesOfText(fields.rules),
  };
  if (fields.kind === "paid") Object.assign(request, { priceAmount: fieldNumber(fields.price), priceType: fields.billing });
  const announcement = fields.announcement.trim();
  if (announcement) request.announcement = announcement;
  return request;
}

export function useCreateCircleDraft() {
  const [fields, setFields] = useState<CreateCircleFields>(initialCreateFields);
  const update = <K extends keyof CreateCircleFields>(key: K, value: CreateCircleFields[K]) => setFields((f) => ({ ...f, [key]: value }));
  return { fields, update };
}

export type CreateCircleDraft = ReturnType<typeof useCreateCircleDraft>;
