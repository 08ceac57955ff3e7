// How far the community has verified a place, and the field actions that move it on: a
// disputed card, an unverified seed's card, or an audited place's sound, verifiers,
// seasons and bounties. Which card shows is recomputed from the store on every render.
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from "react";
import { Link } from "@tanstack/react-router";
import { AlertTriangle, BadgeCheck, Camera, Coins, LoaderCircle, Mic, RefreshCw, ShieldQuestion, Sparkles } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { SEASON_META } from "@/catalogue/acousticEngine";
import { seasonalGap } from "@/catalogue/evidence-seasons";
import { computeSpotTrust } from "@/catalogue/trustEngine";
import { useI18n } from "@/i18n";
import { isRegisteredProfile, useQuor, XP_REWARDS } from "@/store";
import { auditErrorText, withXp, type AuditMode } from "./audit-texts";
import { ExplorerChip } from "./ExplorerChip";
import { fieldReadingOf, type DecibelReading } from "./meter-reading";
import { realityCheckInputs } from "./reality-check";
import { seasonName } from "@/map/season-names";
import { SoundByTimeSummary } from "./SoundByTimeSummary";
import { useMountTime } from "./use-mount-time";

/**
 * The dialogs are fetched when first opened, so a visitor who only reads the page does not load
 * their code. While one is loading, the Suspense boundary at the end of the panel shows nothing.
 */
const FieldAuditDialog = lazy(() => import("./FieldAuditDialog"));
const DecibelMeterModal = lazy(() => import("./DecibelMeterModal"));
const RealityCheckModal = lazy(() => import("./RealityCheckModal"));
const CuratorTipDialog = lazy(() => import("@/social/circles/CuratorTipDialog"));

/**
 * Time in milliseconds that a result message stays up, counted from the latest message.
 */
export const FLASH_MS = 5000;

const MODES: readonly AuditMode[] = ["audit", "condition", "absent"];
/**
 * Narrows a plain string from an audit request to a known mode. "condition" and "absent" pass
 * through unchanged, and an unknown word falls back to "audit" so that the dialog still opens with
 * a valid mode. A new mode has to be added to the list above, or it ends in that fallback.
 */
const auditModeOf = (mode: string): AuditMode => (MODES as readonly string[]).includes(mode) ? (mode as AuditMode) : "audit";

/**
 * One value holds whichever dialog is open, so two can't be open at once. The mode exists only on
 * the audit variant, which means it can't be left over from an earlier dialog.
 */
type OpenDialog = { kind: "audit"; mode: AuditMode } | { kind: "meter" } | { kind: "reality" } | { kind: "tip" } | null;

/**
 * The flag picks the green or red colours. Each result makes a new object, so even the same text
 * twice in a row counts as a change and starts the display time again.
 */
interface Flash {
  ok: boolean;
  text: string;
}

const PRIMARY =
  "inline-flex w-full items-center justify-center gap-2 rounded-full bg-forest px-4 py-2.5 text-sm font-semibold text-white hover:bg-forest/90 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-forest";
const SECONDARY =
  "inline-flex items-center justify-center gap-2 rounded-full border border-stone-300 bg-white px-3 py-2 text-sm font-semibold text-stone-800 hover:bg-stone-100 dark:border-stone-600 dark:bg-stone-900 dark:text-stone-100 dark:hover:bg-stone-800";
const NOTE = "text-xs text-stone-600 dark:text-stone-300";

/**
 * Subscribes to the store's votes, bars, profile and groups, derives the trust state from them,
 * and picks one card. Buttons set the open dialog, and the dialogs sit outside the card. A
 * finished audit changes the store, which renders the panel again, so no card is ever switched by
 * hand.
 */
export function SpotAuditPanel({ spot }: { spot: Spot }) {
  const { t } = useI18n();
  // Selects just this place's entry, so votes on other places don't render the panel again. A
  // place without votes has no entry, and that becomes null below.
  const tally = useQuor((s) => s.storyVotes[spot.id]);
  const profile = useQuor((s) => s.profile);
  const groups = useQuor((s) => s.groups);
  const bars = useQuor((s) => s.custodianBars[spot.id]);
  const auditRequest = useQuor((s) => s.auditRequest);
  const fieldWorkSettled = useQuor((s) => s.fieldWorkSettled);
  const mountedAt = useMountTime();
  const [open, setOpen] = useState<OpenDialog>(null);
  const [flash, setFlash] = useState<Flash | null>(null);

  const signedIn = isRegisteredProfile(profile);
  // Barred names are stored as a list and handed over as a set, with null when the place has no
  // bars. The bars affect who may be custodian, not the seasons already covered.
  const trust = computeSpotTrust(spot, tally ?? null, undefined, bars ? new Set(bars) : null);
  // The season depends on the date, so the gap stays null until the mount time is known and the
  // request for a photo appears only after that.
  const gap = mountedAt ? seasonalGap(spot, mountedAt) : null;
  // Only whether a card can be made matters here, so the inputs themselves are dropped. The button
  // is hidden when they come back as null.
  const hasRealityCheck = useMemo(() => realityCheckInputs(spot) !== null, [spot]);
  // A place may name a circle that the store doesn't hold. The result is then undefined, and the
  // circle's row and its tip button both stay away.
  const circle = spot.groupSlug ? groups.find((g) => g.slug === spot.groupSlug) : undefined;
  const owner = circle?.owner ?? "";
  // Tips need a real owner who isn't the user. The names are compared without regard to case, so
  // "Alice.Walks" and "alice.walks" count as one person. A guest's missing username becomes an
  // empty string, which matches no owner, so guests see the button and are asked to sign in when
  // they press it.
  const tipAllowed = !!owner && owner !== "system" && owner.toLowerCase() !== (profile.username ?? "").toLowerCase();

  // Field work needs an account: a guest is asked to make one instead.
  const openField = (mode: AuditMode) => {
    // Reads the profile from the store at the moment of the call instead of using the one from the
    // last render, so a sign-in that has just happened counts at once.
    if (!isRegisteredProfile(useQuor.getState().profile)) useQuor.getState().promptAuth("register");
    else setOpen({ kind: "audit", mode });
  };
  // The same gate for dialogs other than the audit. It returns a click handler instead of acting
  // at once, so it can be called while rendering. The reality check doesn't go through it, since
  // guests may open that one.
  const needsAccount = (then: OpenDialog) => () => {
    if (!isRegisteredProfile(useQuor.getState().profile)) useQuor.getState().promptAuth("register");
    else setOpen(then);
  };

  // openField is a new function on each render. Keeping the latest one in a ref lets the effect
  // below call it without listing it as a dependency, which would run the effect after each
  // render.
  const openFieldRef = useRef(openField);
  openFieldRef.current = openField;
  useEffect(() => {
    // Another screen (the new-place wizard) asks this place's panel to open the audit.
    if (!auditRequest || auditRequest.spotId !== spot.id) return;
    // Cleared before the dialog opens, so one request leads to one attempt. A guest's request is
    // used up as well: they get the sign-in prompt, and the audit doesn't open by itself
    // afterwards. Clearing runs this effect again with no request, and it then returns at the
    // guard above. The mode is still readable on the next line because this run keeps its own copy
    // of the request.
    useQuor.getState().clearAuditRequest();
    openFieldRef.current(auditModeOf(auditRequest.mode));
  }, [auditRequest, spot.id]);

  // The cleanup cancels the old timer whenever a new message arrives or the panel goes away. With
  // messages at 0 s and 3 s, the second one stays until 8 s; without the cleanup the first timer
  // would remove it at 5 s.
  useEffect(() => {
    if (!flash) return;
    const timer = setTimeout(() => setFlash(null), FLASH_MS);
    return () => clearTimeout(timer);
  }, [flash]);

  // The position travels as its own argument beside the measurements. The store answers directly
  // with either the XP or an error code, so the message can be set in the same step: 40 XP gives
  // "+40 XP · sound log added", and a refusal gives the text for its code.
  const applyReading = (reading: DecibelReading) => {
    const result = useQuor.getState().logAcousticCheck(spot.id, fieldReadingOf(reading), reading.position);
    setFlash(result.ok ? { ok: true, text: `+${result.xp} XP · ${t("trustSoundLogged", "sound log added")}` } : { ok: false, text: auditErrorText(result.error, t) });
  };

  // The last branch takes whatever is neither 1 nor 2, so an unaudited phase 0 would also read as
  // certified. The label is therefore used only in the audited card, which phase 0 never reaches.
  const phaseLabel = trust.phase === 1 ? t("trustPhase1", "Provisional audit") : trust.phase === 2 ? t("trustPhase2", "Community consensus") : t("trustPhase3", "Quor certified");
  // Translates first and fills in the number second, so translators can place {xp} where their
  // language needs it. With a reward of 100, "Claim +{xp} XP" becomes "Claim +100 XP".
  const xp = (key: string, fallback: string, reward: number) => withXp(t(key, fallback), reward);
  const close = () => setOpen(null);

  let card;
  // The order of these branches matters. A dispute comes first and hides the other cards at
  // whatever phase the place is. The loading card must precede the seed card, because both apply
  // to phase 0. What remains has at least one audit that counts.
  if (trust.disputed) {
    // The title and both buttons quote this one reward, so confirming the place and confirming its
    // absence are offered on equal terms.
    const reward = XP_REWARDS.disputeSecondAudit;
    card = (
      <section data-testid="disputed-card" className="space-y-3 rounded-2xl border border-red-300 bg-red-50 p-4 dark:border-red-800 dark:bg-red-950/40">
        <h3 className="flex items-start gap-2 font-semibold text-red-950 dark:text-red-100">
          <AlertTriangle aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0" />
          {xp("disputedTitle", "Disputed spot · Second Audit Needed (+{xp} XP)", reward)}
        </h3>
        <p className="text-sm text-red-950 dark:text-red-100">
          {t(
            "disputedBody",
            "Someone standing here reported this system seed as non-existent. Nothing is removed, and nobody loses XP, until a second independent on-site auditor settles it.",
          )}
        </p>
        {spot.dispute?.reportedByMe ? (
          <p data-testid="disputed-mine" className="text-sm font-semibold text-red-950 dark:text-red-100">
            {t("disputedMine", "You opened this dispute — a different explorer has to be the second auditor.")}
          </p>
        ) : (
          <div className="grid gap-2 sm:grid-cols-2">
            <button type="button" data-testid="disputed-audit" className={PRIMARY} onClick={() => openField("audit")}>
              {xp("disputedFound", "It's here — audit it (+{xp} XP)", reward)}
            </button>
            <button type="button" data-testid="disputed-confirm-gone" className={SECONDARY} onClick={() => openField("absent")}>
              {xp("disputedGone", "It's gone (+{xp} XP)", reward)}
            </button>
          </div>
        )}
        <p className={NOTE}>{t("disputedNeeds", "Either way you must be on-site (within 75 m) with a live camera photo. Sound is an optional extra.")}</p>
      </section>
    );
  } else if (trust.phase === 0 && !fieldWorkSettled) {
    // Other explorers' audits arrive with the shared field work: until it has answered,
    // an unverified look (and its pioneer offer) could be wrong.
    card = (
      <section data-testid="trust-loading" role="status" className="flex items-center gap-2 rounded-2xl border border-stone-200 bg-stone-50 p-4 text-sm dark:border-stone-700 dark:bg-stone-900/40">
        <LoaderCircle aria-hidden="true" className="h-4 w-4 shrink-0 animate-spin" />
        {t("trustLoading", "Checking this spot's field work…")}
      </section>
    );
  } else if (trust.phase === 0) {
    // Reached only once the shared field work has answered and still left the place at phase 0, so
    // the pioneer reward can be offered. Both buttons go through openField: one opens the normal
    // audit, the other the report that the place isn't there.
    card = (
      <section data-testid="seed-card" className="space-y-3 rounded-2xl border border-amber-300 bg-amber-50 p-4 dark:border-amber-800 dark:bg-amber-950/30">
        <div className="flex items-start gap-2">
          <ShieldQuestion aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0 text-amber-800 dark:text-amber-300" />
          <div>
            <h3 className="font-semibold">{t("trustSeedTitle", "Unverified system seed")}</h3>
            <p className="text-xs font-medium text-amber-900 dark:text-amber-200">{t("trustNotAudited", "Not yet audited by the community")}</p>
          </div>
        </div>
        <p className="text-sm">
          {xp("trustSeedBody", "System-seeded location. Be the first to audit this spot and claim +{xp} XP Bounty.", XP_REWARDS.pioneerAudit)}
        </p>
        <button type="button" data-testid="trust-audit-cta" className={PRIMARY} onClick={() => openField("audit")}>
          <Sparkles aria-hidden="true" className="h-4 w-4" />
          {xp("trustAuditCta", "Audit Ground Truth • Claim +{xp} XP", XP_REWARDS.pioneerAudit)}
        </button>
        <p className={NOTE}>
          {t("trustNeeds", "Needs you on-site (within 75 m) and a live camera photo. Recording sound is an optional extra. Gallery photos don't count.")}
        </p>
        <button
          type="button"
          data-testid="report-absent"
          onClick={() => openField("absent")}
          className="text-xs font-semibold text-stone-700 underline underline-offset-2 hover:no-underline dark:text-stone-200"
        >
          {t("absentLink", "This place isn't here? Report it")}
        </button>
      </section>
    );
  } else {
    // A pioneer who is also the custodian is named once. With anna in both roles this is null and
    // the line reads only "Audited by"; with anna and mila it is mila, and she gets her own entry.
    const custodian = trust.custodian && trust.custodian !== trust.pioneer ? trust.custodian : null;
    card = (
      <section data-testid="audited-card" className="space-y-3 rounded-2xl border border-emerald-300 bg-emerald-50/60 p-4 dark:border-emerald-800 dark:bg-emerald-950/30">
        <SoundByTimeSummary
          spot={spot}
          aside={
            <span
              data-testid="trust-phase"
              className="inline-flex shrink-0 items-center gap-1 rounded-full bg-emerald-700 px-2.5 py-1 text-xs font-semibold whitespace-nowrap text-white dark:bg-emerald-600"
            >
              <BadgeCheck aria-hidden="true" className="h-3.5 w-3.5" />
              {phaseLabel}
            </span>
          }
        />
        <p data-testid="trust-verifiers" className="flex flex-wrap items-center gap-x-1 gap-y-1 text-xs text-stone-700 dark:text-stone-200">
          {trust.pioneer && (
            <>
              <span>{t("trustAuditedBy", "Audited by")}</span>
              <ExplorerChip username={trust.pioneer} />
            </>
          )}
          {custodian && (
            <>
              <span> · </span>
              <span>{t("trustCustodian", "Custodian")}: </span>
              <ExplorerChip username={custodian} />
            </>
          )}
          <span>{` · ${trust.seasonsAudited.length}/4 ${t("trustSeasons", "seasons")}`}</span>
        </p>
        {gap && (
          <div data-testid="season-need" className="flex flex-wrap items-center gap-2 rounded-xl bg-white/70 p-2 text-xs dark:bg-stone-900/60">
            <span aria-hidden="true">{SEASON_META[gap.season].emoji}</span>
            <span className="min-w-0 flex-1">
              {t("seasonNeed", "No {season} photo yet. A place is fully verified once it has all four seasons.").replace("{season}", seasonName(gap.season, t).toLowerCase())}
            </span>
            {signedIn && (
              <button type="button" className={SECONDARY} onClick={() => openField("condition")}>
                <Camera aria-hidden="true" className="h-4 w-4" />
                {t("seasonNeedCta", "Add a live photo")}
              </button>
            )}
          </div>
        )}
        {trust.needsRefresh && (
          <div className="space-y-2">
            <p className="text-sm">{t("trustStaleBody", "This spot's sound data is over a year old. Noise changes — re-test it on-site.")}</p>
            <button type="button" data-testid="trust-refresh" className={PRIMARY} onClick={() => openField("audit")}>
              <RefreshCw aria-hidden="true" className="h-4 w-4" />
              {xp("trustRefreshCta", "Refresh Audit Bounty (+{xp} XP)", XP_REWARDS.staleRefresh)}
            </button>
          </div>
        )}
        <div className="flex flex-wrap gap-2">
          <button type="button" data-testid="trust-condition" className={SECONDARY} onClick={() => openField("condition")}>
            <Camera aria-hidden="true" className="h-4 w-4" />
            {xp("trustConditionCta", "Add Live Condition Update (+{xp} XP)", XP_REWARDS.conditionUpdate)}
          </button>
          {!trust.needsRefresh && (
            <button type="button" data-testid="trust-log-db" className={SECONDARY} onClick={needsAccount({ kind: "meter" })}>
              <Mic aria-hidden="true" className="h-4 w-4" />
              {xp("trustLogDbCta", "Log dB (+{xp} XP)", XP_REWARDS.acousticLog)}
            </button>
          )}
          {hasRealityCheck && (
            <button type="button" data-testid="reality-cta" className={SECONDARY} onClick={() => setOpen({ kind: "reality" })}>
              {t("realityCta", "Share Reality Check")}
            </button>
          )}
        </div>
      </section>
    );
  }

  // The status region is always drawn, even when empty, because screen readers announce changes
  // inside a live region more reliably than a region that appears together with its text. The
  // dialogs are siblings of the card and not its children, so an open dialog survives when an
  // audit turns the seed card into the audited one.
  return (
    <div data-testid="trust-panel" className="space-y-2">
      {card}
      <div role="status" aria-live="polite">
        {flash && (
          <p
            data-testid="trust-flash"
            className={`rounded-xl px-3 py-2 text-sm font-semibold ${
              flash.ok ? "bg-emerald-100 text-emerald-950 dark:bg-emerald-900/50 dark:text-emerald-50" : "bg-red-100 text-red-950 dark:bg-red-950/60 dark:text-red-50"
            }`}
          >
            {flash.text}
          </p>
        )}
      </div>
      {circle && (
        <p data-testid="trust-circle" className="flex flex-wrap items-center gap-2 text-sm">
          <span>
            {t("trustCircle", "Circle")}:{" "}
            <Link to="/groups/$slug" params={{ slug: circle.slug }} className="font-semibold text-forest underline underline-offset-2 hover:no-underline dark:text-emerald-300">
              {circle.name}
            </Link>
          </span>
          {tipAllowed && (
            <button type="button" data-testid="trust-tip" className={SECONDARY} onClick={needsAccount({ kind: "tip" })}>
              <Coins aria-hidden="true" className="h-4 w-4" />
              {t("trustTipCurator", "Tip circle curator")}
            </button>
          )}
        </p>
      )}
      <Suspense fallback={null}>
        {open?.kind === "audit" && <FieldAuditDialog spot={spot} mode={open.mode} onClose={close} />}
        {open?.kind === "meter" && (
          <DecibelMeterModal
            spotLocation={{ lat: spot.lat, lng: spot.lng, title: spot.title }}
            title={`${t("trustLogDbTitle", "Log sound at ")}${spot.title}`}
            subtitle={t("trustLogDbSubtitle", "On-site, with your real microphone.")}
            requireLiveMic
            onClose={close}
            onApplyReading={applyReading}
          />
        )}
        {open?.kind === "reality" && <RealityCheckModal spot={spot} onClose={close} />}
        {open?.kind === "tip" && <CuratorTipDialog spotId={spot.id} spotTitle={spot.title} creatorUsername={owner} onClose={close} />}
      </Suspense>
    </div>
  );
}

/**
 * The default export allows a host to load the panel through React.lazy, as this panel does with
 * its own dialogs, while the named export serves plain imports such as the tests'.
 */
export default SpotAuditPanel;
