// /journal: the member's private space, the photo vault and the field notes. Guests see
// an invitation to sign in instead.
import { useEffect, useState, type ComponentType } from "react";
import { AlertTriangle, FolderOpen, Images, Loader2, NotebookPen, ShieldCheck, StickyNote, Users, type LucideIcon } from "lucide-react";
import { useI18n } from "@/i18n";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { PageHeader, pageMainClass, panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { AlbumsPanel } from "@/social/AlbumsPanel";
import { VaultPhotosTab } from "@/social/VaultPhotosTab";
import { VaultStorageCard } from "@/social/VaultStorageCard";
import { useVault } from "@/social/vault-store";
import { JournalInvitation } from "./JournalInvitation";
import { JournalNotesTab } from "./JournalNotesTab";
import { SharedWithMeTab } from "./SharedWithMeTab";

/**
 * A new id needs a row in JOURNAL_TABS and, unless it is left out of the type there like "notes",
 * a component in VAULT_TABS.
 */
export type JournalTabId = "photos" | "albums" | "notes" | "shared";

/**
 * The order here is the order of the buttons. Each id also builds the DOM ids that tie a tab to
 * its panel, such as journal-tab-notes and journal-panel-notes. Only the selected tab names its
 * panel, because only that panel is in the document.
 */
export const JOURNAL_TABS: readonly { id: JournalTabId; label: string; icon: LucideIcon }[] = [
  { id: "photos", label: "Photos", icon: Images },
  { id: "albums", label: "Albums", icon: FolderOpen },
  { id: "notes", label: "Notes", icon: StickyNote },
  { id: "shared", label: "Shared with me", icon: Users },
];

// The tabs whose content waits for the vault; the notes come from the store and show at once.
const VAULT_TABS: Record<Exclude<JournalTabId, "notes">, ComponentType> = {
  photos: VaultPhotosTab,
  albums: AlbumsPanel,
  shared: SharedWithMeTab,
};

/**
 * Each sentence is its own React key in the list, so no two may be the same.
 */
const PROTECTION_POINTS = [
  "Your photos, notes, places and dates are stored encrypted. A copy of our database is unreadable without a separate key.",
  "Only you, and the people you share an album with, can open them.",
  "It isn't end-to-end encrypted: that's what makes sharing and safety checks possible. The platform administrator can open a vault only to enforce the rules or to comply with the law, and every time is recorded in an audit log.",
  "Photos are compressed automatically to save space.",
];

/** Loads the signed-in member's vault and notes once per account; a sign-out empties the vault. */
function useVaultForAccount(isLoggedIn: boolean, accountId: string | undefined): void {
  // Runs after a render in which the sign-in state or the account changed, so a direct switch from
  // one account to another is caught too.
  useEffect(() => {
    // Read without subscribing: the effect should react to the account, not to the vault changes
    // it causes itself.
    const vault = useVault.getState();
    if (!isLoggedIn || !accountId) {
      // A load still running counts too: its answer must not wait for the next member.
      if (vault.loadedFor !== null || vault.status !== "idle") vault.reset();
      return;
    }
    // Coming back to the page with the same account finds everything in the stores. The notes are
    // not fetched again either, since their refresh sits below this line.
    if (vault.loadedFor === accountId) return;
    // Must come before the load. It clears what another account left, and in the other order it
    // would wipe out the load just begun.
    vault.reset();
    // Not awaited: the page follows the load through the status and error in the vault store, and
    // the notes are fetched alongside it.
    void vault.load(accountId);
    void useQuor.getState().refreshJournal();
  }, [isLoggedIn, accountId]);
}

/**
 * The type leaves out "notes", so the lookup finds a component for whatever tab is passed.
 */
function VaultTab({ tab }: { tab: Exclude<JournalTabId, "notes"> }) {
  // The capital letter matters: JSX takes a lower-case name for an HTML element.
  const Tab = VAULT_TABS[tab];
  return <Tab />;
}

function JournalPage() {
  const { t } = useI18n();
  const { isLoggedIn, accountId } = useSessionProfile();
  // The same two conditions as in the effect, so the invitation shows in just the cases where the
  // effect loads nothing.
  const signedIn = isLoggedIn && !!accountId;
  // Stands above the return for guests, because hooks must run in the same order on each render
  // and a sign-out on this page still has to empty the vault.
  useVaultForAccount(isLoggedIn, accountId);
  const status = useVault((s) => s.status);
  const error = useVault((s) => s.error);
  // Tells an idle vault that has yet to load from one that is this account's. On a first render
  // with status "idle" and loadedFor null, the spinner shows even before the effect has started
  // the load.
  const loadedFor = useVault((s) => s.loadedFor);
  // Selects the number alone, so the page follows the count and not each change to the shared
  // albums.
  const sharedCount = useVault((s) => s.shared.length);
  const [tab, setTab] = useState<JournalTabId>("photos");

  if (!signedIn) return <JournalInvitation />;

  // Until this account's vault has answered, nothing of an earlier state shows.
  const loading = status === "loading" || (status === "idle" && loadedFor !== accountId);
  // The notes tab is rendered whatever the vault's state, while the others wait until loading is
  // over. A failed load shows its message and the tab's content together.
  return (
    <main className={`${pageMainClass} flex flex-col gap-4`}>
      <PageHeader
        eyebrow="Journal"
        icon={NotebookPen}
        title={t("journalTitle", "Field journal")}
        description="Your photos, albums and field notes, private to you until you share them."
      />
      <details className={`${panelClass} group px-4 py-3 sm:px-5`}>
        <summary className="flex cursor-pointer items-center gap-2 text-sm font-semibold text-stone-900 dark:text-stone-50">
          <ShieldCheck aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
          How is my vault protected?
        </summary>
        <ul className="mt-3 flex list-disc flex-col gap-2 pl-5 text-sm text-stone-700 dark:text-stone-300">
          {PROTECTION_POINTS.map((point) => (
            <li key={point}>{point}</li>
          ))}
        </ul>
      </details>
      <VaultStorageCard />

      {/* Two by two on phones, so no tab hides past the edge; one row from there. */}
      <div role="tablist" aria-label="Vault sections" className="grid grid-cols-2 gap-2 sm:flex sm:flex-wrap">
        {JOURNAL_TABS.map(({ id, label, icon: Icon }) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`journal-tab-${id}`}
            aria-selected={tab === id}
            aria-controls={tab === id ? `journal-panel-${id}` : undefined}
            onClick={() => setTab(id)}
            className={`inline-flex shrink-0 items-center justify-center gap-1.5 rounded-full px-3 py-2 text-sm font-semibold whitespace-nowrap transition-colors sm:gap-2 sm:px-4 ${
              tab === id
                ? "bg-forest text-white shadow-sm"
                : "bg-white/80 text-stone-800 hover:bg-white dark:bg-stone-900/70 dark:text-stone-100 dark:hover:bg-stone-800"
            }`}
          >
            <Icon aria-hidden="true" className="h-4 w-4" />
            {label}
            {id === "shared" && sharedCount > 0 && (
              <span
                className={`min-w-5 rounded-full px-1.5 text-center text-xs leading-5 font-bold tabular-nums ${
                  tab === id ? "bg-white text-forest" : "bg-forest text-white"
                }`}
              >
                {sharedCount.toLocaleString()}
              </span>
            )}
          </button>
        ))}
      </div>

      {loading && (
        <p role="status" className="flex items-center gap-2 text-sm text-stone-700 dark:text-stone-200">
          <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />
          Opening your vault…
        </p>
      )}
      {status === "error" && (
        <div role="alert" className="flex flex-wrap items-center gap-3 rounded-2xl border border-red-300 bg-red-50 px-4 py-3 text-sm text-red-900 dark:border-red-800 dark:bg-red-950/50 dark:text-red-100">
          <AlertTriangle aria-hidden="true" className="h-4 w-4 shrink-0" />
          <span className="min-w-0 flex-1">{error}</span>
          <button
            type="button"
            onClick={() => void useVault.getState().load(accountId)}
            className="rounded-full bg-red-700 px-4 py-1.5 font-semibold text-white hover:bg-red-600"
          >
            Try again
          </button>
        </div>
      )}

      <div role="tabpanel" id={`journal-panel-${tab}`} aria-labelledby={`journal-tab-${tab}`}>
        {tab === "notes" ? <JournalNotesTab /> : !loading && <VaultTab tab={tab} />}
      </div>
    </main>
  );
}

/**
 * The page leaves the file under the plain name component, and importers rename it as they need.
 */
export const component = JournalPage;
