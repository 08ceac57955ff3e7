// The interface language at start: the profile's, else the server's suggestion, else the
// browser's; never over a choice the user made.
import { detectBrowserLanguage, useLanguageStore } from "@/i18n";

export interface LanguageChoiceDeps {
  detect: () => Promise<string | null>;
  isCurrent: () => boolean;
}

async function defaultDetect(): Promise<string | null> {
  const { detectLanguageServer } = await import("../server/entry-server");
  return detectLanguageServer();
}

export async function chooseLanguage(profileLanguage: string | undefined, deps: Partial<LanguageChoiceDeps> & Pick<LanguageChoiceDeps, "isCurrent">): Promise<void> {
  const store = useLanguageStore.getState();
  if (store.isExplicit) return;
  if (profileLanguage) {
    store.setLanguage(profileLanguage);
    return;
  }
  let answer: string | null;
  try {
    answer = await (deps.detect ?? defaultDetect)();
  } catch {
    answer = null;
  }
  if (!deps.isCurrent() || useLanguageStore.getState().isExplicit) return;
  useLanguageStore.getState().setLanguage(answer || detectBrowserLanguage());
}
