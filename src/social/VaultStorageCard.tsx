// The storage meter above the journal's tabs.
import { HardDrive } from "lucide-react";
import { FREE_VAULT_BYTES } from "@/catalogue/xp-rules";
import { panelClass } from "@/shell/frame";
import { useVault } from "./vault-store";
import { computeVaultUsage, photoCountLabel, roundDownTwoDigits } from "./vault-storage";

export function VaultStorageCard() {
  // The summary can be absent. The meter then counts zero bytes and zero photos against the free
  // limit, so the card still renders.
  const summary = useVault((s) => s.usage);
  const meter = computeVaultUsage(summary?.usedBytes ?? 0, summary?.limitBytes ?? FREE_VAULT_BYTES, summary?.fileCount ?? 0);
  // Any use at all shows as a sliver: 0.4 percent is drawn 2 percent wide, 37 stays 37, and zero
  // bytes draws nothing. The progress bar's aria-valuenow keeps the real percentage, so the
  // widening is visual only.
  const fill = meter.usedBytes > 0 ? Math.max(2, meter.pctUsed) : 0;
  // The order matters: exceeded is tested before near the limit, so a vault for which both hold
  // turns red and not amber. The same isExceeded flag brings up the explanation under the bar.
  const colour = meter.isExceeded ? "bg-red-600" : meter.isNearLimit ? "bg-amber-500" : "bg-emerald-600";
  return (
    <section aria-label="Vault storage" className={`${panelClass} flex flex-col gap-3 p-4 sm:p-5`}>
      <div className="flex flex-wrap items-baseline justify-between gap-x-4 gap-y-1">
        <p className="flex items-center gap-2 font-semibold text-stone-900 dark:text-stone-50">
          <HardDrive aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
          {meter.usedFormatted} of {meter.limitFormatted}
        </p>
        <p className="text-sm text-stone-600 dark:text-stone-300">
          {photoCountLabel(meter.photosStored)} stored · room for about {roundDownTwoDigits(meter.estimatedPhotosRemaining).toLocaleString()} more
        </p>
      </div>
      <div
        role="progressbar"
        aria-label="Vault space used"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={meter.pctUsed}
        className="h-2.5 overflow-hidden rounded-full bg-stone-900/10 dark:bg-white/10"
      >
        <div className={`h-full rounded-full ${colour}`} style={{ width: `${fill}%` }} />
      </div>
      {meter.isExceeded && (
        <p className="text-sm text-red-700 dark:text-red-300">
          Your vault is over its limit. Everything is kept and you can still view, download and delete, but you can't add more until you free up
          space.
        </p>
      )}
      <p className="text-xs text-stone-600 dark:text-stone-400">Photos are compressed automatically to save space.</p>
    </section>
  );
}
