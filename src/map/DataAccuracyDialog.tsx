// How places are scored and checked: a fixed explanation reached from the bottom bar.
import { Link } from "@tanstack/react-router";
import type { NoiseClass } from "@/catalogue/acousticEngine";
import { NOISE_CLASSES } from "@/catalogue/noise-classes";
import { t } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";

/** The five classes of the noise rule with their upper limits in dB; the last has none. */
export const NOISE_BANDS: readonly [limit: number | null, noiseClass: NoiseClass][] = [
  [42, "zen"],
  [58, "quiet"],
  [75, "moderate"],
  [88, "loud"],
  [null, "rave"],
];

/**
 * The last band has no limit of its own, so its phrase borrows the one before it: [null, "rave"]
 * after [88, "loud"] reads "above 88 dB is" plus the rave label. A null band must therefore not
 * come first, since index -1 holds nothing and the module would fail while loading.
 */
const bands = NOISE_BANDS.map(([limit, noiseClass], i) =>
  limit === null ? `above ${NOISE_BANDS[i - 1][0]} dB is ${NOISE_CLASSES[noiseClass].label}` : `up to ${limit} dB is ${NOISE_CLASSES[noiseClass].label}`,
);
/**
 * Commas join every phrase but the last, which follows ", and": four "up to" phrases, then the
 * "above 88 dB" one. The test compares the finished sentence literally, so a change to a limit, a
 * label or this joining has to be made there too.
 */
const bandsText = `${bands.slice(0, -1).join(", ")}, and ${bands[bands.length - 1]}`;

/**
 * Built once when the module loads, after bandsText, which the first entry quotes. Titles double
 * as React keys and must stay distinct. The test also finds the "Community Verification" body
 * through its title, as the element right after that heading.
 */
const ENTRIES: [emoji: string, title: string, body: string][] = [
  [
    "🔊",
    "Decibel Level & Noise Index (dB)",
    `Readings are sound pressure in dB SPL: lower is calmer. A reading ${bandsText}.`,
  ],
  [
    "📍",
    "GPS & Pin Accuracy",
    "Pins placed from a device with a GPS lock land within ±5–15 m. Pins placed by address search may be up to 50 m off. The ring around a pin shows its estimated accuracy radius.",
  ],
  [
    "✅",
    "Community Verification",
    "One field audit on site, a GPS fix within 75 m and a live camera photo, makes a place \"Checked on-site\". Accuracy votes then raise it to Community consensus, and audits in all four seasons to Quor certified. Places nobody has checked yet are still shown, marked \"Not checked yet\".",
  ],
  [
    "🕐",
    "Crowd & Time-of-Day Data",
    "Crowd ratings reflect peak-hour observations: a place that is quiet on a weekday morning may be loud on a weekend afternoon.",
  ],
  [
    "📸",
    "Photo Freshness",
    "Photos from Wikimedia Commons may not show a place as it is today. Check each image's upload date.",
  ],
];

/**
 * Keeps no open state of its own: it draws whenever it is mounted, and the parent has to unmount
 * it on onClose. The About link calls onClose as well, so the dialog does not stay over the page
 * it leads to.
 */
export function DataAccuracyDialog({ onClose }: { onClose: () => void }) {
  // labelledBy has to match the id of the h2 below, which gives the dialog its name. The height
  // cap with its own scrolling keeps the lower entries and the About link reachable on short
  // screens.
  return (
    <DialogFrame layer="z-[900]" labelledBy="data-accuracy-title" size="max-h-[90dvh] w-full max-w-lg overflow-y-auto" onClose={onClose}>
      <div className="flex items-start justify-between gap-3">
        <div>
          <h2 id="data-accuracy-title" className="text-lg font-semibold">
            Data Accuracy &amp; Quality
          </h2>
          <p className="text-sm text-stone-600 dark:text-stone-300">How Quorvel scores and verifies places</p>
        </div>
        <DialogCloseButton onClose={onClose} />
      </div>
      <ul className="mt-4 space-y-3">
        {ENTRIES.map(([emoji, title, body]) => (
          <li key={title} className="flex gap-3">
            <span aria-hidden="true" className="text-xl">
              {emoji}
            </span>
            <div>
              <h3 className="font-semibold">{title}</h3>
              <p className="text-sm text-stone-600 dark:text-stone-300">{body}</p>
            </div>
          </li>
        ))}
      </ul>
      <div className="mt-4 rounded-lg bg-red-50 p-3 text-sm dark:bg-red-900/20">
        <h3 className="font-semibold">🚩 Found something wrong?</h3>
        <p>
          Open any place and tap "Report" to flag outdated information, a wrong location or inappropriate content. Moderators
          review every report within 48 h.
        </p>
      </div>
      <div className="mt-4 flex items-center justify-between gap-3 text-sm">
        <span className="text-stone-500">Philosophy &amp; real seasons architecture</span>
        <Link to="/about" onClick={onClose} className="rounded-full bg-forest px-4 py-2 font-semibold text-white">
          {t("about", "About")} Quorvel
        </Link>
      </div>
    </DialogFrame>
  );
}
