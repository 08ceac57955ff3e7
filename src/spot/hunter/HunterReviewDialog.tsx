// Reviewing two entries that may be one place on the ground: side by side, with a remote
// verdict (XP held until the community agrees) or an on-site one with a fix and a live
// photo (which settles the pair). The backend's status decides what the user may do.
import { useEffect, useMemo, useState } from "react";
import { Target } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { checkOnSitePair, distanceMeters, formatPairDistance } from "@/catalogue/duplicates";
import { getQuickPosition, type PositionFix } from "@/catalogue/gps-proximity";
import { cityOf } from "@/catalogue/tables";
import { visibleStory } from "@/catalogue/trustEngine";
import { XP_REWARDS } from "@/catalogue/xp-rules";
import { useI18n } from "@/i18n";
import { DialogCloseButton } from "@/shell/dialog-frame";
import type { HunterVerdict } from "@/shell/server/hunter-server";
import { fetchHunterStatus, hunterErrorMessage, hunterPairCard, hunterTexts, isRegisteredProfile, useQuor } from "@/store";
import { LiveCamera } from "../LiveCamera";
import { SheetFrame } from "../sheet-frame";
import { distanceLine, distanceVerdict, localDateTime, pairView, reviewCandidates, type HunterStatus } from "./hunter-review-state";
import { SpotCompareCard } from "./SpotCompareCard";

/**
 * Turns the opened spot and a chosen partner into the shown pair, a and b, from which the
 * requests, the cards and the verdicts all follow. A status reply can replace that pair with a
 * control pair, which stays until it is answered and then gives way to the user's own. Remote and
 * on-site verdicts go through the same submit function; the on-site one first needs a tracked
 * quest, a fix that passes the pair check and a photo, in that order. A refusal or a control
 * result keeps the dialog open and asks for the status again, while an ordinary accepted verdict
 * closes it.
 */
const ON_SITE_FIX_TIMEOUT_MS = 10_000;
/**
 * Stands in when a fix reports an accuracy that isn't a finite number above zero. The check on
 * screen and the submitted position both use it, so they must keep the same rule.
 */
const ASSUMED_ACCURACY_M = 40;
/**
 * Counted in characters after trimming: a story of 140 brings no toggle, one of 141 does.
 */
const LONG_STORY = 140;

export interface HunterReviewDialogProps {
  spot: Spot;
  initialOtherId?: string;
  onClose: () => void;
}

const button = "rounded-full px-4 py-2 text-sm font-semibold disabled:opacity-50";

export function HunterReviewDialog({ spot, initialOtherId, onClose }: HunterReviewDialogProps) {
  const { language, t, translateCategory, translateSpot } = useI18n();
  const tx = hunterTexts(language);
  const spots = useQuor((s) => s.spots);
  const resolutions = useQuor((s) => s.pairResolutions);
  const votes = useQuor((s) => s.hunterVotes);
  const profile = useQuor((s) => s.profile);
  const storyVotes = useQuor((s) => s.storyVotes);
  const signedIn = isRegisteredProfile(profile) && !!profile.accountId;
  // The assertion holds because signedIn already requires a non-empty accountId.
  const accountId = signedIn ? profile.accountId! : null;

  const candidates = useMemo(() => reviewCandidates(spots, spot, resolutions), [spots, spot, resolutions]);
  // The prop only gives the starting value; later changes come from the partner buttons through
  // pick.
  const [otherId, setOtherId] = useState<string | null>(initialOtherId ?? null);
  const [status, setStatus] = useState<HunterStatus | null>(null);
  // A counter without meaning of its own: raising it reruns the status effect for a pair whose ids
  // haven't changed.
  const [refresh, setRefresh] = useState(0);
  const [error, setError] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [onSite, setOnSite] = useState(false);
  const [photo, setPhoto] = useState("");
  // Three states: undefined while the fix is awaited, null when none could be had, otherwise the
  // fix. The status line and the retry button rely on null and undefined staying distinct.
  const [fix, setFix] = useState<PositionFix | null | undefined>(undefined);
  // grows on each "Retry GPS", so the fix is asked again
  const [fixAttempt, setFixAttempt] = useState(0);
  // While set, this pair takes the place of the user's own, and the partner buttons and the
  // on-site button are hidden.
  const [control, setControl] = useState<{ aId: string; bId: string } | null>(null);

  // Falls back to the first candidate when no id is chosen or the chosen spot isn't loaded, and to
  // null when there are no candidates either.
  const partner = spots.find((s) => s.id === otherId) ?? candidates[0] ?? null;
  const controlA = control ? spots.find((s) => s.id === control.aId) : undefined;
  const controlB = control ? spots.find((s) => s.id === control.bId) : undefined;
  const controlMissing = !!control && (!controlA || !controlB);
  const a = control ? controlA : spot;
  const b = control ? controlB : partner;

  // one status call per shown pair and user; late replies are dropped
  useEffect(() => {
    // Clears the old status first, so limits and tallies from one pair or account don't show
    // beside another while the request runs.
    setStatus(null);
    // A guest gets no request, and neither does a pair with a spot missing. The second case also
    // ends the fetching when a control pair names a place that isn't loaded.
    if (!accountId || !a || !b) return;
    let current = true;
    void fetchHunterStatus(accountId, a.id, b.id).then((answer) => {
      if (!current) return;
      if (!answer.ok) return;
      // With nl-a and nl-b shown and a reply naming nl-c and nl-d, the control pair is set, the
      // ids change and the effect asks again for the new pair. If that reply names nl-c and nl-d
      // once more, the comparison finds them equal and the status is stored; without it the dialog
      // would never settle. The order of the two ids counts.
      if (answer.honeypot && (answer.honeypot.aId !== a.id || answer.honeypot.bId !== b.id)) {
        setControl(answer.honeypot);
        return;
      }
      setStatus(answer);
    });
    return () => {
      current = false;
    };
  }, [accountId, a?.id, b?.id, refresh]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // The location is asked for only after the user has chosen the on-site check, not when the
    // dialog opens.
    if (!onSite || !a || !b) return;
    let current = true;
    // Back to the waiting state, so a retry or a new pair isn't judged by the earlier fix while
    // the next one is on its way.
    setFix(undefined);
    void getQuickPosition(ON_SITE_FIX_TIMEOUT_MS).then((answer) => {
      if (current) setFix(answer);
    });
    return () => {
      current = false;
    };
  }, [onSite, a?.id, b?.id, fixAttempt]); // eslint-disable-line react-hooks/exhaustive-deps

  const heading = control ? tx.reviewingNext : tx.title;
  // Shared by the three returns below, so the heading and the close button stay the same whether
  // or not there is a pair to compare.
  const frame = (body: React.ReactNode) => (
    <SheetFrame layer="z-[1150] bg-black/50" size="flex max-h-[94dvh] flex-col sm:max-w-3xl" label={heading} testId="hunter-review-dialog" onClose={onClose}>
      <div className="flex items-center gap-3 border-b border-stone-200 px-5 py-3 dark:border-stone-700">
        <Target aria-hidden="true" className="h-6 w-6 shrink-0 text-forest dark:text-emerald-300" />
        <h2 className="min-w-0 flex-1 text-lg font-semibold">{heading}</h2>
        <DialogCloseButton onClose={onClose} />
      </div>
      {body}
    </SheetFrame>
  );
  const rewardNote = (
    <p data-testid="hunter-reward" className="rounded-xl bg-emerald-50 p-3 text-sm text-emerald-950 dark:bg-emerald-950/40 dark:text-emerald-100">
      {tx.reward}
    </p>
  );

  // Has to come before the general check for a missing spot: an unloaded control place also leaves
  // a or b undefined, and the user would then read that no other spot is nearby.
  if (controlMissing) {
    return frame(
      <div className="space-y-3 p-5">
        {rewardNote}
        <p role="status" data-testid="hunter-unavailable" className="text-sm">
          The next review pair is unavailable on this device right now. Reload the map and try again.
        </p>
      </div>,
    );
  }
  if (!a || !b) {
    return frame(
      <div className="space-y-3 p-5">
        {rewardNote}
        <p className="text-sm">{`There's no other spot within ${formatPairDistance(500)} of ${spot.title} to compare it with.`}</p>
      </div>,
    );
  }

  // Needs both spots, hence its place after the early returns. The buttons, the gate and the
  // status line below read their state from this one result.
  const view = pairView({ a, b, status, control: !!control, signedIn, submitting, resolutions, votes });
  const verdictName = (v: HunterVerdict) => tx.verdict[v];
  const card = (s: Spot) => hunterPairCard(s, storyVotes[s.id] ?? null);
  // A story that is hidden, absent or blank after trimming becomes null, so its length counts as
  // zero below.
  const storyOf = (s: Spot) => (visibleStory(s) ? (translateSpot(s).story ?? "").trim() || null : null);
  const storyA = storyOf(a);
  const storyB = storyOf(b);
  // One long story is enough to bring the toggle, and the toggle opens both cards together so they
  // stay comparable.
  const longStory = (storyA?.length ?? 0) > LONG_STORY || (storyB?.length ?? 0) > LONG_STORY;
  const far = distanceVerdict(view.distance);

  // Only explains why reviewing is blocked; the disabling of the buttons comes from the view. The
  // guest text goes first, as a guest has no status to give another reason.
  let gate: string | null = null;
  if (!signedIn) gate = tx.gateGuest;
  else if (view.blockedBy === "audit_needed") gate = tx.gateAudit;
  else if (view.blockedBy === "suspended") gate = hunterErrorMessage("suspended", status?.suspendedUntil);
  else if (view.blockedBy === "daily_limit" || view.blockedBy === "level_too_low") gate = hunterErrorMessage(view.blockedBy);

  // The photo and the on-site step belong to the pair they were made for, so a change of partner
  // drops both. The fix may stay: turning the on-site step on again resets it and asks for a new
  // one.
  const pick = (id: string) => {
    setOtherId(id);
    setError("");
    setOnSite(false);
    setPhoto("");
  };

  const submit = async (verdict: HunterVerdict, onSiteVerdict: boolean) => {
    // The remote buttons stay enabled for guests so that a click reaches this prompt; nothing is
    // sent.
    if (!signedIn) {
      useQuor.getState().promptAuth("register");
      return;
    }
    if (submitting) return;
    setSubmitting(true);
    setError("");
    // Stays null for a remote verdict even when a fix is at hand, which keeps the onSite part out
    // of the call below. An accuracy of 80 is sent as 80; zero or NaN is sent as 40.
    const position = onSiteVerdict && fix ? { lat: fix.lat, lng: fix.lng, accuracyM: Number.isFinite(fix.accuracy) && fix.accuracy > 0 ? fix.accuracy : ASSUMED_ACCURACY_M } : null;
    const answer = await useQuor
      .getState()
      .submitHunterReview(a.id, b.id, verdict, { honeypot: !!control, ...(position ? { onSite: { position, photoDataUrl: photo } } : {}) });
    // Reset before the answer is looked at, because the refusal and control branches leave the
    // dialog open and its buttons must work again.
    setSubmitting(false);
    if (!answer.ok) {
      // The refusal text is shown at once, and the new status request brings the gate and the
      // remaining count in line with the backend's present answer.
      setError(hunterErrorMessage(answer.error, answer.until));
      setRefresh((n) => n + 1);
      return;
    }
    const result = answer.result as { mode?: string; passed?: boolean; suspendedUntil?: string };
    // Either sign is enough: the pair was shown as a control, or the result says it was treated as
    // one. Such an answer isn't a verdict on the user's own pair, so the dialog stays open.
    if (control || result.mode === "honeypot") {
      // A passed control leaves no message; a failed one shows until when reviewing is paused, in
      // local time.
      setError(result.passed ? "" : tx.honeypotFailed(localDateTime(result.suspendedUntil)));
      // Brings the user's own pair back. The ids and the refresh counter change together here, and
      // the tests expect one further status request for both, not two.
      setControl(null);
      setRefresh((n) => n + 1);
      return;
    }
    onClose();
  };

  const track = () => {
    if (!signedIn) {
      useQuor.getState().promptAuth("register");
      return;
    }
    // The quest is recorded before the on-site section opens, and opening it is what starts the
    // location request. A second click leaves onSite true and so asks for no new fix; that is left
    // to the retry button.
    useQuor.getState().trackHunterQuest(a.id, b.id);
    setOnSite(true);
  };

  let statusLine: React.ReactNode = null;
  // The most final state wins: a settled pair, then the user's own verdict, then the open tally.
  // With no verdict and no status yet, the line stays empty.
  if (view.resolved) {
    statusLine = <p data-testid="hunter-resolved" className="font-semibold">{view.outcome === "merged" ? tx.resolvedMerged : tx.resolvedDistinct}</p>;
  } else if (view.myVerdict) {
    // The count is raised to at least 1, so a logged verdict isn't shown beside a tally of zero.
    statusLine = (
      <p data-testid="hunter-logged" className="font-semibold text-forest dark:text-emerald-300">
        {view.myOnSite ? tx.loggedOnSite(verdictName(view.myVerdict)) : tx.logged(verdictName(view.myVerdict), Math.max(1, view.tally[view.myVerdict]))}
      </p>
    );
  } else if (status) {
    statusLine = (
      <p data-testid="hunter-tally" className="text-sm">
        {`${tx.consensus(view.tally.merge, verdictName("merge"))} · ${tx.consensus(view.tally.distinct, verdictName("distinct"))}`}
      </p>
    );
  }

  // Holds for as long as fix is undefined, since none of the cases below then applies.
  let onSiteLine = tx.onsiteLocating;
  // Worked out on each render from the fix and the shown pair, so it can't lag behind either. In
  // the tests a ±80 m fix lying 110 m and 60 m from the pins passes.
  const check = fix ? checkOnSitePair({ lat: fix.lat, lng: fix.lng, accuracyM: Number.isFinite(fix.accuracy) && fix.accuracy > 0 ? fix.accuracy : ASSUMED_ACCURACY_M }, a, b) : null;
  // Tested first, because a failed fix also leaves check null and would otherwise keep the
  // locating text.
  if (fix === null) onSiteLine = "We couldn't read your location.";
  else if (check?.ok) onSiteLine = `✓ ${Math.round(check.distA)} m from A · ${Math.round(check.distB)} m from B`;
  else if (check && check.error === "gps_accuracy") onSiteLine = "Your GPS fix isn't accurate enough yet.";
  else if (check && fix) {
    // Names the smaller of the two distances: pins 300 m and 130 m away give 130 m. Any failed
    // check other than poor accuracy ends up here.
    const near = Math.min(distanceMeters(fix, a), distanceMeters(fix, b));
    onSiteLine = `You're ${Math.round(near)} m from the nearest pin — get within 75 m of both.`;
  }

  // The middle part scrolls while the error and the verdict buttons stay in view below it. Within
  // the on-site section the camera appears once the check passes, and the verified verdict buttons
  // only once a photo exists, so an on-site verdict has both to send.
  return frame(
    <>
      <div className="min-h-0 flex-1 space-y-3 overflow-y-auto px-5 py-4">
        {rewardNote}
        {signedIn && status && (
          <ul data-testid="hunter-status" className="flex flex-wrap gap-2 text-xs font-semibold">
            <li className="rounded-full bg-stone-100 px-2.5 py-1 dark:bg-stone-800">{status.accuracy.percent === null ? tx.noAccuracy : tx.accuracy(status.accuracy.percent)}</li>
            <li className="rounded-full bg-stone-100 px-2.5 py-1 dark:bg-stone-800">{tx.pending(status.pendingXp)}</li>
            <li className="rounded-full bg-stone-100 px-2.5 py-1 dark:bg-stone-800">{tx.reviewsLeft(status.remoteRemaining, 10)}</li>
          </ul>
        )}
        <div className="rounded-xl bg-stone-50 p-3 text-center dark:bg-stone-800/60">
          <p data-testid="compare-distance" className="text-xl font-bold">
            {distanceLine(view.distance)}
          </p>
          <p className={`text-sm ${far.warn ? "font-semibold text-amber-800 dark:text-amber-200" : "text-stone-600 dark:text-stone-300"}`}>{far.text}</p>
        </div>
        {!control && candidates.length >= 2 && (
          <div role="group" aria-label="Compare with" className="flex flex-wrap items-center gap-2 text-sm">
            <span className="font-semibold">Compare with</span>
            {candidates.map((c) => (
              <button
                key={c.id}
                type="button"
                aria-pressed={c.id === b.id}
                onClick={() => pick(c.id)}
                className={`rounded-full px-3 py-1 font-semibold ${c.id === b.id ? "bg-forest text-white" : "bg-stone-100 dark:bg-stone-800"}`}
              >
                {c.title}
              </button>
            ))}
          </div>
        )}
        <div className="grid grid-cols-2 gap-2 sm:gap-3">
          {[a, b].map((s, i) => (
            <SpotCompareCard
              key={s.id}
              heading={i === 0 ? "Spot A" : "Spot B"}
              spot={s}
              facts={card(s)}
              categoryName={s.category ? translateCategory(s.category) : ""}
              cityName={cityOf(s.citySlug)?.name ?? null}
              story={i === 0 ? storyA : storyB}
              expanded={expanded}
            />
          ))}
        </div>
        {longStory && (
          <button type="button" onClick={() => setExpanded((e) => !e)} className="text-sm font-semibold text-forest underline dark:text-emerald-300">
            {expanded ? "Show shorter descriptions" : "Show full descriptions"}
          </button>
        )}
        {statusLine}
        {gate && (
          <p data-testid="hunter-gate" className="rounded-xl bg-amber-50 p-3 text-sm text-amber-950 dark:bg-amber-950/40 dark:text-amber-100">
            {gate}
          </p>
        )}
        {onSite && !view.onSiteUnavailable && (
          <section data-testid="hunter-onsite" aria-label={tx.onsiteTitle} className="space-y-2 rounded-xl border border-stone-200 p-3 dark:border-stone-700">
            <h3 className="font-semibold">{tx.onsiteTitle}</h3>
            <p className="text-sm">{tx.onsiteHelp}</p>
            <p role="status" data-testid="hunter-onsite-status" className="text-sm font-semibold">
              {onSiteLine}
            </p>
            {fix === null && (
              <button type="button" onClick={() => setFixAttempt((n) => n + 1)} className={`${button} bg-stone-100 dark:bg-stone-800`}>
                {t("auditRetryGps", "Retry GPS")}
              </button>
            )}
            {check?.ok &&
              (photo ? (
                <div className="space-y-2">
                  <img src={photo} alt="Live capture" className="aspect-[4/3] w-full rounded-lg object-cover" />
                  <div className="flex flex-wrap gap-2">
                    {(["merge", "distinct"] as const).map((v) => (
                      <button key={v} type="button" disabled={submitting} onClick={() => void submit(v, true)} className={`${button} bg-forest text-white`}>
                        {tx.onsiteBtn(verdictName(v), XP_REWARDS.onSiteResolve)}
                      </button>
                    ))}
                    <button type="button" onClick={() => setPhoto("")} className={`${button} bg-stone-100 dark:bg-stone-800`}>
                      Retake photo
                    </button>
                  </div>
                </div>
              ) : (
                <>
                  <LiveCamera onCapture={setPhoto} />
                  <p className="text-sm">{tx.onsiteWaiting}</p>
                </>
              ))}
          </section>
        )}
      </div>
      <div className="space-y-2 border-t border-stone-200 px-5 py-3 pb-[calc(0.75rem+env(safe-area-inset-bottom))] dark:border-stone-700">
        {error && (
          <p role="alert" data-testid="hunter-error" className="text-sm font-semibold text-red-700 dark:text-red-300">
            {error}
          </p>
        )}
        <div className="flex flex-wrap gap-2">
          <button type="button" disabled={signedIn && view.remoteUnavailable} onClick={() => void submit("merge", false)} className={`${button} bg-forest text-white`}>
            {tx.mergeBtn} <span className="ml-1 rounded-full bg-white/20 px-1.5">+{XP_REWARDS.remoteMerge} XP</span>
          </button>
          <button type="button" disabled={signedIn && view.remoteUnavailable} onClick={() => void submit("distinct", false)} className={`${button} bg-stone-800 text-white dark:bg-stone-200 dark:text-stone-900`}>
            {tx.distinctBtn} <span className="ml-1 rounded-full bg-white/20 px-1.5">+{XP_REWARDS.remoteDistinct} XP</span>
          </button>
          {!control && (
            <button type="button" data-testid="hunter-track" disabled={signedIn && view.onSiteUnavailable} onClick={track} className={`${button} bg-stone-100 dark:bg-stone-800`}>
              {tx.trackBtn} <span className="ml-1">+{XP_REWARDS.onSiteResolve} XP</span>
            </button>
          )}
        </div>
        <p data-testid="hunter-integrity" className="text-xs text-stone-600 dark:text-stone-300">
          {`${tx.integrity} ${tx.pendingXpNote(XP_REWARDS.remoteMerge, XP_REWARDS.remoteDistinct)}`}
        </p>
      </div>
    </>,
  );
}

/**
 * The lazy import in CompareSpotLink needs a default export, while the tests use the named one.
 */
export default HunterReviewDialog;
