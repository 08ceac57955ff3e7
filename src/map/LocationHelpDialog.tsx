// How to switch location services on, for the two phone platforms. The texts are
// fixed English: the dialog shows where the platform's own settings are named.
import { useState, type ReactNode } from "react";
import { MapPin } from "lucide-react";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";

export interface LocationHelpDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onRetry: () => void;
  /**
   * When absent, the "Turn on location" button is not drawn, leaving retry and close.
   */
  onOpenSettings?: () => void;
}

type Platform = "android" | "ios";

/**
 * Android is the fallback, not a detected match: a desktop agent such as "Macintosh; Intel Mac OS
 * X" lands there too. Lower-casing first lets the pattern match "iPhone" and "iPad" as browsers
 * write them.
 */
export function platformOf(userAgent: string): Platform {
  return /iphone|ipad|ipod/.test(userAgent.toLowerCase()) ? "ios" : "android";
}

const B = ({ children }: { children: ReactNode }) => <strong>{children}</strong>;

/**
 * The array order is the numbering the user sees, since the list prints index + 1. The Record type
 * makes the compiler demand steps for every Platform. The lists never change at run time, so the
 * index can serve as the React key.
 */
const STEPS: Record<Platform, ReactNode[]> = {
  ios: [
    <>
      Open your iPhone <B>Settings</B> ➔ <B>Privacy &amp; Security</B> ➔ <B>Location Services</B> (turn ON).
    </>,
    <>
      Scroll down and tap <B>Safari Websites</B>.
    </>,
    <>
      Choose <B>"While Using the App"</B> and make sure <B>"Precise Location"</B> is switched <B>ON</B>.
    </>,
  ],
  android: [
    <>
      Make sure <B>Location</B> is turned on in your phone's top pull-down quick settings.
    </>,
    <>
      In Chrome, tap the <B>tune / lock icon 🔒</B> on the left side of the address bar at the top.
    </>,
    <>
      Tap <B>Permissions</B> ➔ <B>Location</B> ➔ select <B>"Allow"</B>.
    </>,
  ],
};

/**
 * The open check sits outside the card so that the card's state exists only while the dialog is
 * open. Each opening mounts it anew and picks the tab from the user agent again; a tab tapped
 * during an earlier opening is not remembered.
 */
export function LocationHelpDialog(props: LocationHelpDialogProps) {
  if (!props.isOpen) return null;
  return <LocationHelpCard {...props} />;
}

function LocationHelpCard({ onClose, onRetry, onOpenSettings }: LocationHelpDialogProps) {
  // The initialiser runs once per mount, and from then on only the tabs change the platform. The
  // optional chaining lets the card render where no navigator exists.
  const [platform, setPlatform] = useState<Platform>(() => platformOf(globalThis.navigator?.userAgent ?? ""));
  // A plain function returning a button, called during render, not a component. A component
  // defined here would be a new type on every render, and React would remount both buttons, losing
  // keyboard focus after a tap.
  const tab = (value: Platform, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={platform === value}
      onClick={() => setPlatform(value)}
      className={`flex-1 rounded-lg px-3 py-2 text-sm font-semibold ${
        platform === value ? "bg-forest text-white" : "bg-stone-100 text-stone-700 dark:bg-stone-800 dark:text-stone-200"
      }`}
    >
      {label}
    </button>
  );
  // DialogFrame receives the same onClose as the buttons, which is how a tap on the backdrop
  // closes the dialog. labelledBy must match the id of the heading below.
  return (
    <DialogFrame layer="z-[1000]" labelledBy="location-help-title" size="w-full max-w-md" onClose={onClose}>
      <div className="flex items-start gap-3">
        <MapPin aria-hidden="true" className="mt-1 h-6 w-6 text-forest" />
        <div className="flex-1">
          <h2 id="location-help-title" className="text-lg font-semibold">
            Turn On Location Services
          </h2>
          <p className="text-sm text-stone-600 dark:text-stone-300">Exact pinpoint GPS is currently turned off or blocked</p>
        </div>
        <DialogCloseButton onClose={onClose} />
      </div>
      <p className="mt-4 rounded-lg bg-amber-50 p-3 text-sm text-amber-900 dark:bg-amber-900/30 dark:text-amber-100">
        Without location access, the app can only estimate your location via your network provider (~20km away). Enable GPS
        below for meter-level pinpoint accuracy.
      </p>
      <div role="tablist" className="mt-4 flex gap-2">
        {tab("ios", " iPhone / iPad")}
        {tab("android", " Android Phone")}
      </div>
      <ol className="mt-4 space-y-2 text-sm">
        {STEPS[platform].map((step, i) => (
          <li key={i} className="flex gap-2">
            <span className="flex h-5 w-5 shrink-0 items-center justify-center rounded-full bg-forest text-xs text-white">
              {i + 1}
            </span>
            <span>{step}</span>
          </li>
        ))}
      </ol>
      <div className="mt-5 flex flex-col gap-2">
        {onOpenSettings && (
          <button type="button" onClick={onOpenSettings} className="rounded-full bg-forest px-4 py-2 font-semibold text-white">
            Turn on location
          </button>
        )}
        <button
          type="button"
          onClick={() => {
            // Close comes before retry, and the test fixes that order. If a retry asked for this
            // dialog again straight away, closing afterwards would undo it.
            onClose();
            onRetry();
          }}
          className="rounded-full bg-forest px-4 py-2 font-semibold text-white"
        >
          {" Retry GPS Location"}
        </button>
        <button type="button" onClick={onClose} className="rounded-full bg-stone-100 px-4 py-2 font-semibold dark:bg-stone-800">
          Close
        </button>
      </div>
    </DialogFrame>
  );
}
