// "Your Explorer Card": a preview of the member's passport, their public link to copy or
// share, and the passport as a PNG to download.
import { useEffect, useRef, useState } from "react";
import { Check, Copy, Download, Share2, X } from "lucide-react";
import { getLocalizedLevelName } from "@/catalogue/tables";
import { levelForXp } from "@/catalogue/xp-rules";
import { useI18n } from "@/i18n";
import { useDialogFocus } from "@/shell/dialog-focus";
import { foundingMemberLabel } from "@/shell/format";
import { getPublicProfileServer } from "@/shell/server/stats-server";
import { useQuor } from "@/store";
import { avatarDataUri } from "./avatar-svg";
import { downloadBlob } from "./download-file";
import { AvatarFigure } from "./ExplorerAvatar";
import { completedStamps, passportFileName, profileLink, shareText, type PassportCardData } from "./passport-card";
import { renderPassportPng } from "./passport-png";
import { VisaStamp } from "./VisaStamp";

/**
 * How long, in milliseconds, the button keeps its copied label, counted from the latest successful
 * copy.
 */
export const COPIED_MS = 2500;

/**
 * Looks up the verified audits for a username. The result is null while the answer is awaited,
 * when the user is not found and when the call fails, so null means "not known" and stays distinct
 * from a real 0.
 */
function useAuditsFigure(username: string): number | null {
  const [audits, setAudits] = useState<number | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. The clean-up sets it to false when the username
    // changes or the card closes, so a late answer for the former name cannot replace the newer
    // figure.
    let current = true;
    // Drops the former user's figure at once, so that it is not shown beside the new name while
    // the lookup runs.
    setAudits(null);
    // An effect may return only its clean-up, not a promise, so the waiting happens in an inner
    // async function.
    void (async () => {
      try {
        const answer = await getPublicProfileServer({ data: { username } });
        // A found user whose figure is missing or not a number counts as 0: Number(undefined) is
        // NaN, and NaN || 0 gives 0. An answer without found set to true leaves the figure null.
        if (current && answer?.found === true) setAudits(Number(answer.stats?.spotsAudited) || 0);
      } catch {
        // The card shows "–" without a figure.
      }
    })();
    return () => {
      current = false;
    };
  }, [username]);
  return audits;
}

const TILE = "flex flex-col items-center rounded-2xl bg-white/10 px-2 py-2.5";

/**
 * The preview, the share text and the PNG are all fed from the values worked out here during
 * render, so they agree on level, streak and audits. Copying, downloading and sharing work
 * independently, each with its own way of failing.
 */
export function PassportShareCard({ onClose }: { onClose: () => void }) {
  const { t } = useI18n();
  const profile = useQuor((s) => s.profile);
  const cap = useQuor((s) => s.platformSettings.foundingMemberCap);
  const audits = useAuditsFigure(profile.username);
  const [copied, setCopied] = useState(false);
  const [copyFailed, setCopyFailed] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // A ref changes at once, while the downloading state shows only after the next render. Two
  // presses in between would both see downloading as false, but the second one finds busy already
  // true.
  const busy = useRef(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const panel = useRef<HTMLDivElement>(null);
  useDialogFocus(panel, onClose);
  // The timer is read when the card unmounts, not when it mounts, so the latest one is cleared. If
  // nothing was copied the id is undefined, which clearTimeout ignores.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // A profile without XP counts as 0, and level, level name and the XP tile all follow from this
  // one value.
  const xp = profile.xp ?? 0;
  const level = levelForXp(xp).level;
  const levelName = getLocalizedLevelName(level, t);
  const founding = foundingMemberLabel(profile.foundingNumber, cap);
  const link = profileLink(window.location.origin, profile.username);
  const stamps = completedStamps(profile.unlockedPacks);
  // Not every browser has a share sheet. The button is rendered only when this is true, which is
  // why share can call navigator.share without a check of its own.
  const canShare = typeof navigator.share === "function";

  const copy = async () => {
    try {
      // Browsers leave the clipboard undefined on pages not served securely. Throwing here sends
      // that case down the same path as a refused write.
      if (!navigator.clipboard) throw new Error("no clipboard");
      await navigator.clipboard.writeText(link);
    } catch {
      // Said in words, with the link to copy by hand.
      setCopied(false);
      // Opens the box with the link in a field that selects itself on focus. It stays open until a
      // later copy succeeds.
      setCopyFailed(true);
      return;
    }
    // Reached only after the awaited write went through, so the button cannot claim a copy that
    // did not happen.
    setCopyFailed(false);
    setCopied(true);
    // Without this, an earlier timer would cut the new label short: with copies at 0 and 2,000 ms
    // it would vanish at 2,500 instead of 4,500.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  const download = async () => {
    if (busy.current) return;
    busy.current = true;
    setDownloading(true);
    try {
      // The values are those of the render in which the button was pressed, so a profile change
      // during the drawing does not reach the picture. If the audits have not arrived yet, null is
      // passed on.
      const data: PassportCardData = {
        displayName: profile.displayName,
        username: profile.username,
        foundingLabel: founding,
        levelNumber: level,
        levelName,
        xp,
        audits,
        streak: profile.streak ?? 0,
        avatarSrc: avatarDataUri(profile.avatarConfig ?? null, { crop: "full", idPrefix: "card", size: 560 }),
        packs: profile.unlockedPacks ?? {},
        origin: window.location.origin,
      };
      const blob = await renderPassportPng(data);
      // A drawing may yield no blob; then nothing is downloaded and no message is shown.
      if (blob) downloadBlob(blob, passportFileName(profile.username));
    } catch (failure) {
      // A failed drawing is only logged; the member sees the button become usable again.
      console.error("Passport card could not be drawn:", failure);
    } finally {
      // Runs after success and failure alike. The ref and the state have to be cleared together:
      // if busy stayed true, the button would look ready but ignore each press.
      busy.current = false;
      setDownloading(false);
    }
  };

  // Called straight from the click with nothing awaited first, because browsers open the share
  // sheet only in response to a user's action. Dismissing the sheet rejects the promise, so
  // rejections are dropped without a message.
  const share = () => {
    navigator
      .share({ title: "My Quorvel Explorer Passport", text: shareText(profile.displayName, levelName, audits, profile.streak ?? 0), url: link })
      .catch(() => undefined);
  };

  // The inner wrapper is at least as tall as the screen, which centres a short card and lets a
  // tall one scroll from its top. In the tiles only null reads as a dash, so 0 audits shows as 0.
  // The founding label and its separator appear together or not at all.
  return (
    <div className="fixed inset-0 z-[900] overflow-y-auto bg-black/60 p-4">
      <div className="flex min-h-full items-center justify-center">
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-labelledby="passport-card-title"
          className="w-full max-w-md rounded-3xl bg-white p-5 pt-3 text-stone-900 shadow-2xl dark:bg-stone-900 dark:text-stone-100"
        >
          <div className="mb-2 flex justify-end">
            <button type="button" aria-label="Close" onClick={onClose} className="rounded-full p-1.5 text-stone-800 hover:bg-stone-900/5 dark:text-stone-100 dark:hover:bg-white/10">
              <X aria-hidden="true" className="h-5 w-5" />
            </button>
          </div>

          <div data-passport-preview="" className="rounded-3xl bg-gradient-to-br from-[#3d5a45] to-[#1d3026] p-4 text-center text-[#f4ecd8]">
            <p className="text-[10px] font-bold tracking-[0.3em] uppercase">Quorvel · Explorer Passport</p>
            <div className="mx-auto mt-3 flex h-[236px] w-[236px] items-center justify-center rounded-3xl bg-white/90">
              <AvatarFigure config={profile.avatarConfig ?? null} crop="full" size={228} />
            </div>
            <p className="mt-3 truncate font-display text-2xl font-bold">{profile.displayName}</p>
            <p className="font-mono text-sm opacity-85">@{profile.username}</p>
            <p className="mt-1 text-xs font-bold tracking-wider text-[#f6c453] uppercase">
              {founding && `${founding} · `}Lvl {level} · {levelName}
            </p>
            <div className="mt-3 grid grid-cols-3 gap-2">
              <div className={TILE}>
                <span className="text-xl font-extrabold tabular-nums">{audits === null ? "–" : audits}</span>
                <span className="text-[10px] font-semibold uppercase opacity-80">Verified audits</span>
              </div>
              <div className={TILE}>
                <span className="text-xl font-extrabold tabular-nums">{profile.streak ?? 0}</span>
                <span className="text-[10px] font-semibold uppercase opacity-80">Day streak</span>
              </div>
              <div className={TILE}>
                <span className="text-xl font-extrabold tabular-nums">{xp}</span>
                <span className="text-[10px] font-semibold uppercase opacity-80">Lifetime XP</span>
              </div>
            </div>
            <div className="mt-3 rounded-2xl bg-white/90 p-3 text-stone-900">
              <p className="text-[10px] font-bold tracking-widest text-stone-600 uppercase">Visa stamps</p>
              {stamps.length === 0 ? (
                <p className="mt-1 text-sm text-stone-600 italic">No stamps yet</p>
              ) : (
                <ul className="mt-2 flex flex-wrap justify-center gap-2">
                  {stamps.map(([code, pack]) => (
                    <li key={code}>
                      <VisaStamp regionCode={code} pack={pack} />
                    </li>
                  ))}
                </ul>
              )}
            </div>
          </div>

          <h2 id="passport-card-title" className="mt-4 text-lg font-semibold">
            {t("explorerCardTitle", "Your Explorer Card")}
          </h2>
          <p className="text-sm text-stone-600 dark:text-stone-300">{t("explorerCardSubtitle", "Share your progress with friends")}</p>

          <div className="mt-3 grid grid-cols-2 gap-2">
            <button
              type="button"
              onClick={() => void copy()}
              className="inline-flex items-center justify-center gap-1.5 rounded-full bg-stone-900/5 px-3 py-2.5 text-sm font-semibold hover:bg-stone-900/10 dark:bg-white/10 dark:hover:bg-white/15"
            >
              {copied ? <Check aria-hidden="true" className="h-4 w-4" /> : <Copy aria-hidden="true" className="h-4 w-4" />}
              {copied ? t("shareCopied", "Link Copied!") : t("shareCopyLink", "Copy Link")}
            </button>
            <button
              type="button"
              disabled={downloading}
              onClick={() => void download()}
              className="inline-flex items-center justify-center gap-1.5 rounded-full bg-forest px-3 py-2.5 text-center text-sm leading-tight font-semibold text-white hover:bg-forest/90 disabled:opacity-60 dark:bg-emerald-300 dark:text-stone-900"
            >
              <Download aria-hidden="true" className="h-4 w-4" />
              {downloading ? "…" : t("passportDownload", "Download Passport Card")}
            </button>
          </div>
          {copyFailed && (
            <div role="alert" className="mt-2 rounded-2xl bg-amber-50 p-3 text-sm text-amber-950 dark:bg-amber-400/15 dark:text-amber-50">
              <p>The link couldn't be copied. Copy it by hand:</p>
              <input
                readOnly
                value={link}
                aria-label="Your profile link"
                onFocus={(e) => e.currentTarget.select()}
                className="mt-1.5 w-full rounded-lg border border-amber-300 bg-white px-2 py-1.5 font-mono text-xs text-stone-900 dark:border-amber-300/40 dark:bg-stone-800 dark:text-stone-50"
              />
            </div>
          )}
          {canShare && (
            <button
              type="button"
              onClick={share}
              className="mt-2 inline-flex w-full items-center justify-center gap-1.5 rounded-full border border-stone-900/15 px-3 py-2.5 text-sm font-semibold hover:bg-stone-900/5 dark:border-white/15 dark:hover:bg-white/10"
            >
              <Share2 aria-hidden="true" className="h-4 w-4" />
              {t("shareNative", "Share via App")}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
