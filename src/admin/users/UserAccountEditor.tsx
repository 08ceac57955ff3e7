// The modal editor of one account: profile fields, role, XP, a new password and a ban, with
// the wardrobe and karma panels that act on the same account by themselves. The owner
// account keeps its name, e-mail and role and cannot be banned here.
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from "react";
import { CheckCircle2, Lock } from "lucide-react";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { formatDate } from "@/shell/format";
import type { AdminUserRecord, BanRecord, UpdateUserAccountRequest } from "@/shell/server/entry-server";
import { formatEuro } from "../format-euro";
import { ErrorLine } from "../panel-pieces";
import { staffErrorText } from "../staff-error";
import { AccountAvatar } from "./AccountAvatar";
import { accountUpdateRequest, BAN_DURATIONS, initialAccountForm, ROLE_OPTIONS, type AccountForm, type BanHours, type EditorRole } from "./account-request";
import { KarmaCorrectionPanel } from "./KarmaCorrectionPanel";
import { isOwnerEmail } from "./user-rules";
import { WardrobeGrantPanel } from "./WardrobeGrantPanel";

/** The success line shows this long before the dialog closes. */
export const EDITOR_CLOSE_MS = 800;
/**
 * Shown when a refusal brings no usable text and when the save fails without an answer.
 */
export const SAVE_FAILED = "Failed to update account.";

/**
 * The editor builds the request and the parent sends it. The parent also decides whether the
 * dialog exists, and should mount a new editor for each account, for example with the account id
 * as key.
 */
export interface UserAccountEditorProps {
  user: AdminUserRecord;
  /**
   * False draws nothing but keeps the component and its form state mounted.
   */
  open: boolean;
  onClose: () => void;
  /**
   * Should resolve with `ok` false and a text for a refusal; a rejected promise is caught and
   * shown as the general failure.
   */
  onSave: (request: UpdateUserAccountRequest) => Promise<{ ok: boolean; error?: string }>;
  /** The account's row in the ban list, when it has one: shown so staff see what a save keeps. */
  currentBan?: BanRecord;
}

// A select counts as read-only in CSS, so the locked look is keyed to `disabled` there and to
// `read-only` only on text fields.
const BOX =
  "w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:ring-2 focus:ring-forest/30 focus:outline-none disabled:bg-stone-100 disabled:text-stone-700 dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400 dark:disabled:bg-stone-800 dark:disabled:text-stone-200";
/**
 * For text inputs only, where `read-only` matches just the locked ones.
 */
const INPUT = `${BOX} read-only:bg-stone-100 read-only:text-stone-700 dark:read-only:bg-stone-800 dark:read-only:text-stone-200`;
/**
 * Adds the gap below a label. The IP field uses `INPUT` without it, because the row around that
 * field already has the gap.
 */
const FIELD = `mt-1 ${INPUT}`;
/**
 * Built on `BOX` and not on `INPUT`: with the `read-only` classes each select would look locked,
 * even an enabled one.
 */
const SELECT = `mt-1 ${BOX}`;
const LABEL = "block text-xs font-semibold text-stone-700 dark:text-stone-200";

/**
 * Draws the label and the lock mark around a control passed as child. The `id` must be the one on
 * that control, or a click on the label won't focus it. `locked` changes the label only; the
 * control itself needs its own `readOnly` or `disabled`.
 */
function Field({ id, label, locked, children }: { id: string; label: string; locked?: boolean; children: ReactNode }) {
  return (
    <div>
      <label htmlFor={id} className={LABEL}>
        {label}
        {locked && (
          <span className="ml-1.5 inline-flex items-center gap-0.5 font-normal text-amber-800 dark:text-amber-200">
            <Lock aria-hidden="true" className="h-3 w-3" /> locked
          </span>
        )}
      </label>
      {children}
    </div>
  );
}

function currentBanLine(ban: BanRecord | undefined): string | null {
  // An expired ban is no longer in force, so it gets no note, the same as no ban at all.
  if (!ban || ban.isExpired) return null;
  // A missing end date means a ban without end.
  const until = ban.bannedUntil ? `until ${formatDate(ban.bannedUntil)}` : "permanently";
  return `Banned now ${until}${ban.ipAddress ? `, with the IP ${ban.ipAddress} blocked` : ""}. Leave this section as it is to keep that ban; a change here replaces it.`;
}

/**
 * Typing changes only the local form. A save hands the form, its starting values and the owner
 * flag to `accountUpdateRequest`, and sends the result through `onSave`. Success shows a line and
 * closes after `EDITOR_CLOSE_MS`; a failure shows the error and keeps the form as typed. The
 * wardrobe and karma panels get only the account's identity and aren't part of that save.
 */
export function UserAccountEditor({ user, open, onClose, onSave, currentBan }: UserAccountEditorProps) {
  // The form as it was at mounting, kept for comparison when the request is built. `useRef` keeps
  // its first value, so a later `user` prop changes neither this nor the form; another account
  // needs a fresh mount.
  const initial = useRef<AccountForm>(initialAccountForm(user));
  // Starts from the same object as `initial`. That stays untouched because `set` makes a new
  // object for each change.
  const [form, setForm] = useState<AccountForm>(initial.current);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);
  // A ref and not state, so the cleanup at unmount reads the id stored last, and storing it causes
  // no extra render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Refreshed on each render, so the delayed close calls the parent's current `onClose` and not
  // the one from the moment of saving.
  const closeNow = useRef(onClose);
  closeNow.current = onClose;
  // One generated base for all ids in the dialog; `ids` adds a name to it, so labels and controls
  // stay paired and two editors wouldn't clash.
  const id = useId();
  const ids = (name: string) => `${id}-${name}`;
  // Decided by the e-mail of the stored record, not by the role or by what is typed in the form.
  // It locks three fields, hides the ban section and goes into the request.
  const owner = isOwnerEmail(user.email);

  // The pending close belongs to this dialog: once it is gone, the close never fires.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Placed after the hooks, because React needs the same hooks in the same order on each render,
  // open or not.
  if (!open) return null;

  // Works from the newest form inside the updater, so two changes in one event don't overwrite
  // each other. The type parameter ties each value to its key: `banned` takes no text, for
  // instance.
  const set = <K extends keyof AccountForm>(key: K, value: AccountForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  // Runs for the submit button and for Enter in a text field, since both submit the frame's form.
  async function submit(event: FormEvent) {
    event.preventDefault();
    // A second submit before the first answer is ignored; the disabled button shows the same
    // state.
    if (saving) return;
    // Clears the message of the previous attempt, so an old error doesn't stand beside a save that
    // is running.
    setError(null);
    setSaving(true);
    let answer: { ok: boolean; error?: string } | null = null;
    try {
      // The request is built inside the `try`, so an exception while building it ends in the error
      // line too, instead of leaving the button on "Saving changes...".
      answer = await onSave(accountUpdateRequest(user, form, initial.current, owner));
    } catch {
      answer = null;
    }
    // Comes before the answer is judged, so the button is released after a refusal as well as
    // after a success.
    setSaving(false);
    // Covers both a refusal and the null left by an exception.
    if (!answer?.ok) {
      // The text of a refusal goes through `staffErrorText`, with `SAVE_FAILED` as the fallback.
      setError(staffErrorText(answer?.error, SAVE_FAILED));
      return;
    }
    setSuccess(true);
    // The id is stored so that closing the dialog by hand during the delay cancels this timer.
    closeTimer.current = setTimeout(() => {
      setSuccess(false);
      // Read from the ref when the timer fires, 800 ms after the success line appeared.
      closeNow.current();
    }, EDITOR_CLOSE_MS);
  }

  // Comes from the ban list and not from the form, so ticking or clearing the ban box doesn't
  // change the note.
  const banNote = currentBanLine(currentBan);

  // The inputs are controlled by the form. The handle is lowered on each change, so "Femke.V"
  // becomes "femke.v". XP stays text here. A select can only hold text, so a ban without end, null
  // in the form, travels as the empty option value and is turned back into null before `Number`
  // could make it 0. The IP text stays in the form when its box is cleared; the field is only
  // disabled. The live region is present before any message, so that screen readers announce one
  // when it appears.
  return (
    <DialogFrame layer="z-[900]" labelledBy={ids("title")} size="w-full max-w-3xl max-h-[calc(100dvh-2rem)] overflow-y-auto text-stone-900 dark:text-stone-100" onClose={onClose} onSubmit={submit}>
      <div className="flex items-start gap-3">
        <AccountAvatar url={user.avatarUrl} name={user.displayName} size="h-12 w-12 text-lg" />
        <div className="min-w-0 flex-1">
          <h2 id={ids("title")} className="font-display text-lg font-semibold break-words">
            {user.displayName}
          </h2>
          <p className="text-sm text-stone-600 dark:text-stone-300">@{user.username}</p>
          <p className="font-mono text-xs break-all text-stone-600 dark:text-stone-400">ID: {user.id}</p>
        </div>
        <DialogCloseButton onClose={onClose} />
      </div>

      <div className="mt-3 grid grid-cols-2 gap-2">
        {(
          [
            ["Total Spent", user.totalSpent],
            ["Quorvel Profit", user.platformProfit],
          ] as const
        ).map(([label, amount]) => (
          <div key={label} className="rounded-xl bg-stone-900/[0.04] px-3 py-2 dark:bg-white/5">
            <p className="text-xs text-stone-600 dark:text-stone-400">
              {label} <span className="text-[11px]">(simulated)</span>
            </p>
            <p className="font-semibold tabular-nums">{formatEuro(amount)}</p>
          </div>
        ))}
      </div>

      <div aria-live="polite">
        <ErrorLine error={error} className="mt-3" />
        {success && (
          <p className="mt-3 flex items-center gap-1.5 rounded-xl bg-emerald-50 px-3 py-2 text-sm font-medium text-emerald-900 dark:bg-emerald-950/50 dark:text-emerald-100">
            <CheckCircle2 aria-hidden="true" className="h-4 w-4" /> Account updated successfully!
          </p>
        )}
      </div>

      {owner && (
        <p className="mt-3 rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-950 dark:bg-amber-950/50 dark:text-amber-50">
          This is the owner account: its username, e-mail and role stay as they are, and it can't be banned.
          {user.role !== "owner" && " The server has not confirmed it as the owner yet; saving it here confirms it, so check its ID and joined date first."}
        </p>
      )}

      <div className="mt-3 grid gap-3 sm:grid-cols-2">
        <Field id={ids("display")} label="Display Name">
          <input id={ids("display")} required value={form.displayName} onChange={(e) => set("displayName", e.target.value)} className={FIELD} />
        </Field>
        <Field id={ids("handle")} label="Username Handle" locked={owner}>
          <input id={ids("handle")} required readOnly={owner} value={form.username} onChange={(e) => set("username", e.target.value.toLowerCase())} autoComplete="off" spellCheck={false} className={FIELD} />
        </Field>
        <Field id={ids("email")} label="Email Address" locked={owner}>
          <input id={ids("email")} type="email" required readOnly={owner} value={form.email} onChange={(e) => set("email", e.target.value)} className={FIELD} />
        </Field>
        <Field id={ids("country")} label="Country">
          <input id={ids("country")} value={form.country} onChange={(e) => set("country", e.target.value)} className={FIELD} />
        </Field>
        <Field id={ids("role")} label="Account Role" locked={owner}>
          <select id={ids("role")} disabled={owner} value={form.role} onChange={(e) => set("role", e.target.value as EditorRole)} className={SELECT}>
            {ROLE_OPTIONS.map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
        </Field>
        <Field id={ids("xp")} label="XP Score">
          <input id={ids("xp")} type="number" min={0} step={1} inputMode="numeric" value={form.xp} onChange={(e) => set("xp", e.target.value)} className={FIELD} />
        </Field>
        <Field id={ids("password")} label="Set New Password">
          <input id={ids("password")} type="password" autoComplete="new-password" value={form.password} onChange={(e) => set("password", e.target.value)} placeholder="Leave blank to keep unchanged" className={FIELD} />
        </Field>
      </div>

      <div className="mt-4 space-y-3">
        <WardrobeGrantPanel accountId={user.id} />
        <KarmaCorrectionPanel accountId={user.id} username={user.username} />
      </div>

      {!owner && (
        <fieldset className="mt-4 rounded-2xl border border-red-300/70 p-4 dark:border-red-500/40">
          <legend className="sr-only">Ban</legend>
          <label className="flex items-center gap-2 text-sm font-semibold text-red-800 dark:text-red-200">
            <input type="checkbox" className="h-4 w-4 accent-red-700" checked={form.banned} onChange={(e) => set("banned", e.target.checked)} />
            Ban Account from Platform
          </label>
          {banNote && <p className="mt-2 text-xs text-stone-700 dark:text-stone-300">{banNote}</p>}
          {form.banned && (
            <div className="mt-3 grid gap-3 sm:grid-cols-2">
              <div className="sm:col-span-2">
                <Field id={ids("reason")} label="Reason for Suspension">
                  <input id={ids("reason")} value={form.banReason} onChange={(e) => set("banReason", e.target.value)} placeholder="Reason for suspension (displayed to user upon login)..." className={FIELD} />
                </Field>
              </div>
              <Field id={ids("duration")} label="Ban Duration">
                <select
                  id={ids("duration")}
                  value={form.banHours === null ? "" : String(form.banHours)}
                  onChange={(e) => set("banHours", (e.target.value === "" ? null : Number(e.target.value)) as BanHours)}
                  className={SELECT}
                >
                  {BAN_DURATIONS.map((d) => (
                    <option key={d.label} value={d.value === null ? "" : String(d.value)}>
                      {d.label}
                    </option>
                  ))}
                </select>
              </Field>
              <div>
                <span className={LABEL} id={ids("ip-label")}>
                  IP Address to Block
                </span>
                <div className="mt-1 flex items-center gap-2">
                  <input type="checkbox" aria-label="Block this IP address" className="h-4 w-4 shrink-0 accent-red-700" checked={form.blockIp} onChange={(e) => set("blockIp", e.target.checked)} />
                  <input
                    aria-labelledby={ids("ip-label")}
                    disabled={!form.blockIp}
                    value={form.ipAddress}
                    onChange={(e) => set("ipAddress", e.target.value)}
                    placeholder="e.g. 192.168.1.1"
                    className={INPUT}
                  />
                </div>
              </div>
              <p className="text-xs text-stone-600 sm:col-span-2 dark:text-stone-400">IP-based bans prevent the user from registering alternate accounts or bypassing restrictions.</p>
            </div>
          )}
        </fieldset>
      )}

      <p className="mt-4 text-xs text-stone-600 dark:text-stone-400">
        Joined: {user.createdAt ? formatDate(user.createdAt) : "—"} · Last Active: {user.lastLoginAt ? formatDate(user.lastLoginAt) : "—"}
      </p>

      <div className="mt-4 flex justify-end gap-2">
        <button type="button" onClick={onClose} className="rounded-full border border-stone-900/15 px-4 py-2 text-sm font-medium hover:bg-stone-900/5 dark:border-white/15 dark:hover:bg-white/10">
          Cancel
        </button>
        <button type="submit" disabled={saving} className="rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60">
          {saving ? "Saving changes..." : "Save Account Info"}
        </button>
      </div>
    </DialogFrame>
  );
}
