// The dialog in which a signed-in member founds a circle. The fields belong to the
// directory (they outlive the dialog); the store sends the circle and rewards the founder,
// and the new circle's page opens, showing its review notice while it waits.
import { useId, useState, type FormEvent, type ReactNode } from "react";
import { useNavigate } from "@tanstack/react-router";
import { ShieldCheck, Users } from "lucide-react";
import { CITIES_BY_COUNTRY } from "@/catalogue/tables";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useQuor } from "@/store";
import { CIRCLE_XP } from "@/store/actions/circles";
import { useFeeSettings } from "./circle-money";
import { LabelledField, PriceAndBilling } from "./circle-form-fields";
import { AGE_LIMITS, createCircleRequest, numbersValid, type CreateCircleDraft, type CreateCircleFields } from "./create-circle-draft";
import { POLL_FIELD_CLASS as FIELD } from "./PollOptionsFields";

/**
 * The caller owns the draft and decides whether the dialog is shown; this component keeps only the
 * state of one attempt to send.
 */
export interface CreateCircleFormProps {
  /**
   * Holds the current fields and the update function that changes one of them. The inputs are
   * controlled, so typing shows only once the caller passes the new fields back in.
   */
  draft: CreateCircleDraft;
  /**
   * Runs on Cancel, on the close button and after a circle was created, but not after a failed
   * attempt.
   */
  onClose: () => void;
}

/**
 * Shared look of the two grouped boxes, pricing and admin policies.
 */
const BOX = "space-y-3 rounded-2xl border border-stone-900/10 bg-stone-900/[0.03] p-3 dark:border-white/10 dark:bg-white/5";

/**
 * Each input writes its value to the draft through set, and submit turns the whole draft into one
 * request for the store. The price box is shown only while kind is paid; switching to another kind
 * hides it without resetting price or billing here, so both are still there when the member
 * switches back. The fee percentages come from the settings, so the text follows a change in them.
 */
export function CreateCircleForm({ draft, onClose }: CreateCircleFormProps) {
  // Prefix for every id in the form. It ties labels, groups and the dialog title to their elements
  // without clashing with another instance on the page.
  const id = useId();
  const navigate = useNavigate();
  const { profile, isLoggedIn } = useSessionProfile();
  const fees = useFeeSettings();
  // True only while createGroup is pending; it disables the submit button and changes its label.
  const [busy, setBusy] = useState(false);
  // Shows the alert above the buttons. It goes away at the next edit made through set or at the
  // next attempt that reaches the store.
  const [failed, setFailed] = useState(false);
  const { fields, update } = draft;
  // Takes the field first and returns the handler for its value, so the value type follows the
  // key: set("allowUploads") accepts what that field holds and not just any string. This is also
  // why set("price") can be passed directly as onPrice.
  const set =
    <K extends keyof CreateCircleFields>(key: K) =>
    (value: CreateCircleFields[K]) => {
      // The message speaks of the previous attempt, so it is dropped as soon as the member changes
      // something.
      setFailed(false);
      update(key, value);
    };
  // An emptied number field reads as 0 once left, so the check says what is wrong with it.
  const zeroWhenEmpty = (key: "price" | "minAge") => () => {
    // Works on the text of the field: "" or "  " becomes "0", while "12" stays as typed. Doing
    // this on blur and not on change lets the member clear the field and type a new number without
    // a 0 appearing in between.
    if (fields[key].trim() === "") update(key, "0");
  };

  // The order matters: repeated and signed-out submits leave first, then the fields are checked,
  // and only a complete request sets busy and reaches the store.
  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the
    // dialog.
    event.preventDefault();
    // Keeps a second submit from founding a second circle while the first is still being sent.
    if (busy) return;
    // Reads the store at the moment of submitting, without subscribing the dialog to its changes.
    const store = useQuor.getState();
    // A guest gets the registration prompt instead. The draft is not touched and onClose is not
    // called, so the typed fields stay.
    if (!isLoggedIn) return store.promptAuth("register");
    // The numbers are checked first, so createCircleRequest runs only on fields that passed.
    // Either step can end in no request.
    const request = numbersValid(fields) ? createCircleRequest(fields, profile.username ?? "") : null;
    // Leaves before busy is set, so the button stays usable for a corrected attempt.
    if (!request) return;
    setBusy(true);
    setFailed(false);
    // The slug is the sign of success: a value names the new circle, an empty result means it was
    // not created.
    const slug = await store.createGroup(request);
    // Cleared before the result is looked at, so the button works again on the failure path too.
    setBusy(false);
    // Keeps the dialog open with the draft as it was, which is what the alert promises.
    if (!slug) return setFailed(true);
    // Closing comes before navigating, so the dialog is not left standing over the new page.
    onClose();
    // The slug from the store fills the route. Nothing here depends on the navigation finishing,
    // so its promise is dropped on purpose.
    void navigate({ to: "/groups/$slug", params: { slug } });
  };

  // The frame receives onSubmit, and the button of type submit at the bottom triggers it. Cancel
  // has type button so that it closes without submitting.
  return (
    <DialogFrame layer="z-[1200]" labelledBy={`${id}-title`} size="w-full max-w-xl max-h-[90dvh] overflow-y-auto text-stone-900 dark:text-stone-100" onClose={onClose} onSubmit={(e) => void submit(e)}>
      <div data-testid="create-circle-form" className="space-y-4">
        <div className="flex items-start justify-between gap-3">
          <div>
            <h2 id={`${id}-title`} className="flex items-center gap-2 font-display text-xl font-semibold">
              <Users aria-hidden="true" className="h-5 w-5 text-forest dark:text-emerald-300" /> Create a Circle
            </h2>
            <p className="text-sm text-stone-600 dark:text-stone-300">You will have full administrative &amp; monetization privileges for this circle</p>
          </div>
          <DialogCloseButton onClose={onClose} />
        </div>

        <LabelledField label="Circle Name" id={`${id}-name`}>
          <input id={`${id}-name`} required value={fields.name} onChange={(e) => set("name")(e.target.value)} placeholder="e.g. Canal Walkers & Quiet Solos" className={FIELD} />
        </LabelledField>

        <div className="grid gap-3 sm:grid-cols-2">
          <LabelledField label="City Scope" id={`${id}-city`}>
            <select id={`${id}-city`} value={fields.city} onChange={(e) => set("city")(e.target.value)} className={FIELD}>
              {CITIES_BY_COUNTRY.map((group) => (
                <optgroup key={group.country} label={group.country}>
                  {group.cities.map((city) => (
                    <option key={city.slug} value={city.slug}>
                      {city.name}
                    </option>
                  ))}
                </optgroup>
              ))}
            </select>
          </LabelledField>
          <LabelledField label="Circle Privacy & Mode" id={`${id}-kind`}>
            <select id={`${id}-kind`} value={fields.kind} onChange={(e) => set("kind")(e.target.value as CreateCircleFields["kind"])} className={FIELD}>
              <option value="public">Public (Open directory)</option>
              <option value="private">Private (Invite only)</option>
              <option value="paid">Paid / Patron (Monetized)</option>
            </select>
          </LabelledField>
        </div>

        {fields.kind === "paid" && (
          <div role="group" aria-labelledby={`${id}-pricing`} className={BOX} data-testid="create-circle-pricing">
            <p id={`${id}-pricing`} className="text-sm font-semibold">{` Patron Pricing & Commission (${fees.groupFee}% Platform Fee)`}</p>
            <PriceAndBilling
              id={id}
              price={fields.price}
              billing={fields.billing}
              billingLabel="Billing Type"
              onPrice={set("price")}
              onBilling={set("billing")}
              onPriceBlur={zeroWhenEmpty("price")}
            />
            <p className="text-xs text-stone-700 dark:text-stone-300">
              {`Quorvel charges a ${fees.groupFee}% platform fee. You keep ${fees.creatorShare}% of all subscriber revenues. Memberships are simulated for now: no payment is taken and no money moves.`}
            </p>
          </div>
        )}

        <LabelledField label="Circle Manifesto & Purpose" id={`${id}-manifesto`}>
          <textarea
            id={`${id}-manifesto`}
            required
            rows={3}
            value={fields.manifesto}
            onChange={(e) => set("manifesto")(e.target.value)}
            placeholder="What is this circle about? Who is it for? E.g. Weekly quiet walks at dawn..."
            className={FIELD}
          />
        </LabelledField>

        <div role="group" aria-labelledby={`${id}-policies`} className={BOX}>
          <p id={`${id}-policies`} className="flex items-center gap-1 text-sm font-semibold">
            <ShieldCheck aria-hidden="true" className="h-4 w-4" /> Circle Admin Policies
          </p>
          <PolicyRow title="Membership Mode" hint="Require host approval to join" id={`${id}-mode`}>
            <select id={`${id}-mode`} value={fields.membershipMode} onChange={(e) => set("membershipMode")(e.target.value as CreateCircleFields["membershipMode"])} className={`${FIELD} sm:w-44`}>
              <option value="open">Open (Instant)</option>
              <option value="approval">Approval Required</option>
            </select>
          </PolicyRow>
          <PolicyRow title="Member Pin Uploads" hint="Allow members to add spots to circle" id={`${id}-uploads`}>
            <input id={`${id}-uploads`} type="checkbox" checked={fields.allowUploads} onChange={(e) => set("allowUploads")(e.target.checked)} className="h-5 w-5 accent-forest" />
          </PolicyRow>
          <PolicyRow title="Age Gate" hint="Minimum member age" id={`${id}-age`}>
            <input
              id={`${id}-age`}
              type="number"
              required
              min={AGE_LIMITS.min}
              max={AGE_LIMITS.max}
              step={AGE_LIMITS.step}
              value={fields.minAge}
              onChange={(e) => set("minAge")(e.target.value)}
              onBlur={zeroWhenEmpty("minAge")}
              className={`${FIELD} sm:w-24`}
            />
          </PolicyRow>
        </div>

        <LabelledField label="Initial Pinned Announcement (Optional)" id={`${id}-announcement`}>
          <input
            id={`${id}-announcement`}
            value={fields.announcement}
            onChange={(e) => set("announcement")(e.target.value)}
            placeholder="e.g. Welcome to the circle! First meetup this Saturday."
            className={FIELD}
          />
        </LabelledField>
        <LabelledField label="Circle Rules (One per line)" id={`${id}-rules`}>
          <textarea id={`${id}-rules`} rows={3} value={fields.rules} onChange={(e) => set("rules")(e.target.value)} className={FIELD} />
        </LabelledField>

        {failed && (
          <p role="alert" className="rounded-xl bg-red-50 p-3 text-sm text-red-800 dark:bg-red-950/40 dark:text-red-200">
            The circle could not be created. Your fields are kept; please try again.
          </p>
        )}
        <div className="flex flex-wrap justify-end gap-2">
          <button type="button" onClick={onClose} className="rounded-full px-4 py-2 text-sm font-semibold text-stone-800 hover:bg-stone-900/5 dark:text-stone-100 dark:hover:bg-white/10">
            Cancel
          </button>
          <button type="submit" disabled={busy} className="rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60">
            {busy ? "Creating..." : `Create Circle (+${CIRCLE_XP.create} XP)`}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * One policy: title and hint on one side, the control on the other. The id must equal the id of
 * the control passed as children; then the label names it, and a click on the title or hint
 * reaches it.
 */
function PolicyRow({ title, hint, id, children }: { title: string; hint: string; id: string; children: ReactNode }) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-2">
      <label htmlFor={id} className="min-w-0">
        <span className="block text-sm font-semibold">{title}</span>
        <span className="block text-xs text-stone-600 dark:text-stone-300">{hint}</span>
      </label>
      {children}
    </div>
  );
}

/**
 * The same component as the named export, for importers that need a default one, such as
 * React.lazy.
 */
export default CreateCircleForm;
