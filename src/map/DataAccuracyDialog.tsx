// How places are scored and checked: a fixed explanation reached from the bottom bar.
import { Link } from "@tanstack/react-router";
import { t } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";

const ENTRIES: [emoji: string, title: string, body: string][] = [
  [
    "🔊",
    "Decibel Level & Noise Index (dB)",
    "Readings are sound pressure in dB SPL: lower is calmer. Below 42 dB is zen silence, 42–58 dB peaceful, 59–75 dB lively, and 85 dB and above is loud nightlife energy.",
  ],
  [
    "📍",
    "GPS & Pin Accuracy",
    "Pins placed from a device with a GPS lock land within ±5–15 m. Pins placed by address search may be up to 50 m off. The ring around a pin shows its estimated accuracy radius.",
  ],
  [
    "✅",
    "Community Verification",
    "Places reviewed by 3 or more independent explorers get a verified badge. Unverified places are still shown, flagged as such.",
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

export function DataAccuracyDialog({ onClose }: { onClose: () => void }) {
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
