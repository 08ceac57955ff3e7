// What a guest sees at /journal: what the journal keeps, and the way in.
import { Images, Lock, MapPinned, NotebookPen, type LucideIcon } from "lucide-react";
import { useI18n } from "@/i18n";
import { pageMainClass, panelClass } from "@/shell/frame";
import { useQuor } from "@/store";

/**
 * Presents a fixed page with three feature cards and two buttons that lead to signing up or
 * logging in. The cards come from a constant list, while the buttons hand their choice to the
 * store's promptAuth, so no form or session logic lives here. Titles double as React keys and must
 * stay distinct when a card is added.
 */
const FEATURES: { icon: LucideIcon; title: string; text: string }[] = [
  { icon: MapPinned, title: "Places from your photos", text: "A photo's location is read and matched to a place for you, so you don't search a list." },
  { icon: Images, title: "Albums you can share", text: "Group photos into albums and share them with people you choose, or with a link." },
  {
    icon: Lock,
    title: "Private and encrypted",
    text: "Your photos and notes are stored encrypted, and shared only with the people you choose. How it works is explained once you sign in.",
  },
];

/**
 * Does not check whether anyone is signed in; whoever renders it has to make that choice. The card
 * loop renames `icon` to `Icon` because JSX reads a lowercase tag as an HTML element, not as a
 * component.
 */
export function JournalInvitation() {
  const { t } = useI18n();
  // Selects just this one action, so other changes in the store do not render the page again. Its
  // argument names the way in: "register" for a new account, "login" for an existing one.
  const promptAuth = useQuor((s) => s.promptAuth);
  return (
    <main className={pageMainClass}>
      <section className={`${panelClass} mx-auto flex max-w-3xl flex-col items-center gap-5 p-6 text-center sm:p-10`}>
        <span aria-hidden="true" className="flex h-14 w-14 items-center justify-center rounded-2xl bg-forest/10 text-forest dark:bg-forest/25 dark:text-emerald-200">
          <NotebookPen className="h-7 w-7" />
        </span>
        <h1 className="font-display text-3xl font-semibold tracking-tight text-stone-900 sm:text-4xl dark:text-stone-50">{t("journalTitle", "Field journal")}</h1>
        <p className="max-w-xl text-stone-700 dark:text-stone-300">
          Keep your photos, albums and field notes in one private place, tied to your account and available on every device you sign in on.
        </p>
        <ul className="grid w-full gap-3 text-left sm:grid-cols-3">
          {FEATURES.map(({ icon: Icon, title, text }) => (
            <li key={title} className="rounded-2xl bg-stone-900/[0.04] p-4 dark:bg-white/5">
              <Icon aria-hidden="true" className="h-5 w-5 text-forest dark:text-emerald-300" />
              <h2 className="mt-2 text-sm font-semibold text-stone-900 dark:text-stone-50">{title}</h2>
              <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">{text}</p>
            </li>
          ))}
        </ul>
        <div className="flex flex-col gap-3 sm:flex-row">
          <button
            type="button"
            onClick={() => promptAuth("register")}
            className="rounded-full bg-forest px-6 py-3 text-sm font-semibold text-white shadow-md hover:bg-forest/90"
          >
            {t("authCreateAccount", "Create your Quorvel account")}
          </button>
          <button
            type="button"
            onClick={() => promptAuth("login")}
            className="rounded-full bg-stone-900/5 px-6 py-3 text-sm font-semibold text-stone-900 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-50 dark:hover:bg-white/15"
          >
            {t("authLogin", "Log In")}
          </button>
        </div>
      </section>
    </main>
  );
}
