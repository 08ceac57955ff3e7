// The staff console: warning, header, the tab bar and one tab body at a time. Every tab is
// shown for every valid session; the backend decides, call by call, what it may do.
import { Suspense, useCallback, useRef, useState } from "react";
import { Loader2 } from "lucide-react";
import { useQuor } from "@/store";
import { AdminConsoleHeader } from "./AdminConsoleHeader";
import { ADMIN_TABS, FIRST_TAB } from "./admin-tabs";
import { AdminTabBar, TAB_PANEL_ID, tabId } from "./AdminTabBar";
import { DefaultPasswordWarning } from "./DefaultPasswordWarning";
import { createKeptStore, KeptStateProvider } from "./kept-state";

export interface AdminConsoleProps {
  onLogout: () => void;
  defaultPassword?: boolean;
}

export function AdminConsole({ onLogout, defaultPassword = false }: AdminConsoleProps) {
  const kept = useRef(createKeptStore());
  const [selected, setSelected] = useState(FIRST_TAB);
  const tab = ADMIN_TABS.find((t) => t.id === selected) ?? ADMIN_TABS[0];
  const Body = tab.body;

  // Lists the console loaded leave this device with its session.
  const signedOut = useCallback(() => {
    void useQuor.getState().releaseConsoleLists();
    onLogout();
  }, [onLogout]);

  return (
    <KeptStateProvider store={kept.current}>
      <main className="mx-auto flex w-full max-w-6xl flex-col gap-4 px-3 pt-4 pb-24 sm:px-5 lg:pt-6">
        {defaultPassword && <DefaultPasswordWarning />}
        <AdminConsoleHeader onSignedOut={signedOut} />
        <AdminTabBar selected={tab.id} onSelect={setSelected} />
        <section key={tab.id} role="tabpanel" id={TAB_PANEL_ID} aria-labelledby={tabId(tab.id)} className="animate-in fade-in scroll-mt-16 duration-200 lg:scroll-mt-4">
          {Body && (
            <Suspense
              fallback={
                <p className="flex items-center gap-2 p-6 text-sm text-stone-600 dark:text-stone-300">
                  <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" /> Loading…
                </p>
              }
            >
              <Body onLogout={signedOut} />
            </Suspense>
          )}
        </section>
      </main>
    </KeptStateProvider>
  );
}
