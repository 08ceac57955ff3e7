// How to put Quorvel on a phone: install from the browser, download a test build, or add it
// from Safari. The builds on offer come from the server's release information.
import { useEffect, useState } from "react";
import { Smartphone } from "lucide-react";
import { useI18n } from "@/i18n";
import { runsInNativeShell } from "@/map/native-shell";
import { buildSettings } from "@/shell/config";
import { PageHeader, pageMainClass } from "@/shell/frame";
import { isIosDevice, isStandalone, promptInstall, subscribeInstallPrompt } from "@/shell/install-prompt";
import { backendOrigin } from "@/shell/server/origin";
import { appVersion, fetchVersionInfo, type VersionInfo } from "@/shell/version";
import { BuildCard, type BuildAction } from "./BuildCard";
import { buildLinks, DEFAULT_APK_PATH, DEFAULT_IOS_PATH, followableAddress, nativeUpdateTarget, releaseLabel, type BuildLink } from "./download-links";
import { handOverToPhone } from "./hand-over";
import { HomeScreenPanel } from "./HomeScreenPanel";
import { SafariSteps } from "./SafariSteps";

/** Shown under "Update app" in every language: the phone's browser opens and downloads the app. */
export const NATIVE_UPDATE_NOTE = "Telefone atsidarys naršyklė ir atsisiųs programą.";
/**
 * Stands in for the button's label when a build is published but its address was refused, so the
 * card says why nothing can be tapped. It is a fixed English text that does not pass through `t`.
 */
export const UNSAFE_LINK_LABEL = "Link blocked: not a secure address";

/**
 * Reads the class synchronously, so a shell that has already marked the document gets the native
 * wording on the first render. The `typeof` check lets it return false where there is no document.
 */
const hasShellClass = () => typeof document !== "undefined" && document.documentElement.classList.contains("native-shell");

function pageOrigin(): string {
  return typeof window === "undefined" ? "" : window.location.origin;
}

/**
 * Turns a build into what its card offers, with the checks in a deliberate order: an unpublished
 * build reads as pending even if its default path could be followed, and only a published one can
 * be reported as blocked. `extra` is spread last, so a caller's fields would override `href` or
 * `label`.
 */
function linkAction(build: BuildLink, label: string, pending: string, target: string | null, extra: Partial<Extract<BuildAction, { kind: "link" }>> = {}): BuildAction {
  if (!build.published) return { kind: "disabled", label: pending };
  if (!target) return { kind: "disabled", label: UNSAFE_LINK_LABEL };
  return { kind: "link", href: target, label, ...extra };
}

export function GetAppPage() {
  const { t } = useI18n();
  // The function itself is passed, not its result, so React calls it once for the initial state;
  // the next two states do the same.
  const [native, setNative] = useState(hasShellClass);
  const [installed, setInstalled] = useState(isStandalone);
  const [iPhone] = useState(isIosDevice);
  const [promptAvailable, setPromptAvailable] = useState(false);
  const [installing, setInstalling] = useState(false);
  // Null means no release information so far, which buildLinks treats differently from an answer
  // that lists no downloads.
  const [info, setInfo] = useState<VersionInfo | null>(null);

  // Runs once per mount. `live` keeps answers that arrive after unmount from setting state, since
  // neither promise can be cancelled.
  useEffect(() => {
    let live = true;
    // The slower question is asked only when the class is absent, and its answer can only switch
    // `native` on, never back off.
    if (!hasShellClass()) void runsInNativeShell().then((yes) => live && yes && setNative(true));
    const unsubscribe = subscribeInstallPrompt((prompt) => setPromptAvailable(prompt !== null));
    // An empty answer leaves `info` null, so the Android build stays offered at its default path.
    void fetchVersionInfo().then((answer) => {
      if (live && answer) setInfo(answer);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  // Clears the busy flag even when the prompt fails, or the button would stay disabled.
  // `installed` is read again instead of being set to true, because a finished prompt does not
  // prove that the visitor accepted.
  const install = async () => {
    setInstalling(true);
    try {
      await promptInstall();
    } finally {
      setInstalling(false);
      setInstalled(isStandalone());
    }
  };

  const { apk, ios } = buildLinks(info);
  const pending = t("getAppBuildPending", "Build not published yet");
  // In the shell a relative path must resolve against the backend, with the page's origin used
  // only when no backend origin is set. Outside the shell this stays null and is not used.
  const nativeTarget = native ? nativeUpdateTarget(apk.address, backendOrigin || pageOrigin(), buildSettings.nativeUpdateHost) : null;
  // Both branches start from the same `apk` but resolve it differently: the shell link also
  // carries a handler that navigates the whole window, while the browser link asks for the file
  // name quorvel.apk. Browsers honour that name only for same-origin addresses.
  const android = native
    ? linkAction(apk, "Update app", pending, nativeTarget, { onActivate: () => nativeTarget && handOverToPhone(nativeTarget) })
    : linkAction(apk, t("getAppApkCta", "Download quorvel.apk"), pending, followableAddress(apk.address, pageOrigin()), { download: "quorvel.apk" });
  // Unlike Android, the iPhone build resolves against the page's origin even in the shell and has
  // no hand-over step.
  const iphone = linkAction(ios, t("getAppIosCta", "Download quorvel.ios"), pending, followableAddress(ios.address, pageOrigin()));
  // The note names where the link leads, so an address elsewhere is never a surprise.
  const apkNote = native ? NATIVE_UPDATE_NOTE : apk.published ? apk.address : DEFAULT_APK_PATH;
  // The note shows the address as given, not resolved, so it can read "/downloads/quorvel.ios"
  // while the link is absolute.
  const iosNote = ios.published ? ios.address : DEFAULT_IOS_PATH;

  return (
    <main className={pageMainClass}>
      <PageHeader
        eyebrow={t("getAppEyebrow", "Install")}
        icon={Smartphone}
        title={t("getAppTitle", "Get Quorvel on your phone")}
        description={t("getAppSubtitle", "Save it to your home screen, or download a test build for Android and iPhone.")}
      />
      <HomeScreenPanel t={t} installed={installed} promptAvailable={promptAvailable} installing={installing} iPhone={iPhone} onInstall={() => void install()} />
      <div className="mt-4 grid gap-4 md:grid-cols-2">
        <BuildCard
          platform="Android"
          title={t("getAppApkTitle", "Test APK")}
          body={t("getAppApkBody", "The file must stay quorvel.apk. Do not extract it. If the phone saved a .zip, rename it to quorvel.apk, then tap it and choose Install.")}
          action={android}
          note={native ? <span lang="lt">{apkNote}</span> : <span className="font-mono">{apkNote}</span>}
        />
        <BuildCard
          platform="iPhone"
          title={t("getAppIosTitle", "Test iOS build")}
          body={t("getAppIosBody", "Install via your tester profile, or add the site from Safari until the store build is ready.")}
          action={iphone}
          note={<span className="font-mono">{iosNote}</span>}
        />
      </div>
      <SafariSteps t={t} />
      <p className="mt-4 px-1 text-sm text-stone-600 dark:text-stone-400">
        {t("getAppVersion", "Current release")} <span className="font-mono font-semibold text-stone-800 dark:text-stone-200">{releaseLabel(info, appVersion)}</span>
      </p>
    </main>
  );
}

export const component = GetAppPage;
