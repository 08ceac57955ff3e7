// The fact chips of a place: its era (sheet only), kind, access, quietness, crowd,
// whether someone checked it on site, and how loud it is.
import type { Spot } from "@/catalogue/catalog";
import { ACCESS_TYPE_LABELS, DISCOVERY_KIND_LABELS } from "@/catalogue/discovery-taxonomy";
import { latestCrowdLevel, type SpotTrust } from "@/catalogue/trustEngine";
import { useI18n } from "@/i18n";
import { useQuor, XP_REWARDS } from "@/store";
import { ContextualDbLabel } from "../SoundByTimeSummary";

export interface PlaceChipsProps {
  spot: Spot;
  /**
   * A phase of 1 or more means checked on site. A null measuredDb means no reading; the
   * comparisons are with null, so a reading of 0 would still count as one.
   */
  trust: Pick<SpotTrust, "phase" | "measuredDb"> & { custodian?: string | null };
  /** the page's wording (no era chip, "/100", the custodian's name) */
  page?: boolean;
}

const CHIP = "inline-flex items-center gap-1 rounded-full border border-stone-300 bg-white px-2.5 py-1 text-xs font-semibold text-stone-800 dark:border-stone-600 dark:bg-stone-900 dark:text-stone-100";
/**
 * Changes the first character and nothing else; an empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Several chips hang together. Without a measured loudness the quiet score is left out as well,
 * and the last chip says that nothing is recorded. With one, both appear, and the reading serves
 * as the fallback for the contextual label.
 */
export function PlaceChips({ spot, trust, page = false }: PlaceChipsProps) {
  const { t, translateCrowd } = useI18n();
  // The cast makes the lookup accept any string. A kind missing from the table yields undefined at
  // run time, and its chip is skipped instead of showing a raw key; the access label below works
  // the same way.
  const kind = spot.discoveryKind ? (DISCOVERY_KIND_LABELS as Record<string, string>)[spot.discoveryKind] : undefined;
  const access = spot.accessType ? (ACCESS_TYPE_LABELS as Record<string, string>)[spot.accessType] : undefined;
  const crowd = latestCrowdLevel(spot);
  // A checked place shows its chip at once. An unchecked one waits for the field work to settle,
  // so for a while neither of the two chips is there.
  const checked = trust.phase >= 1;
  // until other explorers' field work has answered, "not checked" may be wrong
  const settled = useQuor((s) => s.fieldWorkSettled);
  const custodian = page && checked && trust.custodian ? ` · @${trust.custodian}` : "";
  return (
    <ul data-testid="place-chips" className="flex flex-wrap gap-1.5">
      {!page && (
        <li className={CHIP}>{spot.era === "historic" ? t("spotHistoricHeritage", "🏛️ Historic & Heritage") : t("spotModernLiving", "🌿 Today's Living Place")}</li>
      )}
      {kind && <li className={CHIP}>{kind}</li>}
      {access && <li className={CHIP}>{access}</li>}
      {trust.measuredDb !== null && (
        <li className={CHIP}>{page ? `Quiet ${spot.quietScore}/100` : `${t("spotQuietLabel", "Quiet")} ${spot.quietScore}`}</li>
      )}
      {crowd && <li className={CHIP}>{page ? capitalised(`${translateCrowd(crowd)} crowd`) : `${translateCrowd(crowd)} ${t("spotCrowdLabel", "crowd")}`}</li>}
      {checked ? (
        <li className={CHIP} title={t("trustCheckedBody", "Someone went to this place and took a live photo there")}>
          {`${t("trustChecked", "Checked on-site")}${custodian}`}
        </li>
      ) : (
        settled && (
        <li
          className={CHIP}
          title={t("trustNotCheckedBody", "Nobody has been here to check it yet. Be the first to audit this spot and claim +{xp} XP Bounty.").replace("{xp}", String(XP_REWARDS.pioneerAudit))}
        >
          {t("trustNotChecked", "Not checked on-site yet")}
        </li>
        )
      )}
      {trust.measuredDb === null ? (
        <li className={CHIP} title={t("trustNoSoundBody", "Nobody has recorded how loud it is here yet. Add sound when you audit it.")}>
          {t("trustNoSound", "Loudness: not recorded yet")}
        </li>
      ) : (
        <li className={CHIP} title={t("trustSoundBody", "Measured on-site with a phone microphone, for this kind of day and time")}>
          <ContextualDbLabel spot={spot} fallbackDb={trust.measuredDb} />
        </li>
      )}
    </ul>
  );
}
