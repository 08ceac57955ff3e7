// What a signed-out visitor sees on a page that belongs to an account: why, and the way in.
import type { ComponentType } from "react";
import { LogIn } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { useQuor } from "@/store";

/**
 * The icon prop is renamed to Icon because JSX reads a lower-case tag as an HTML element, not a
 * component. Title and body are shown as given, so the caller has to translate them; only the
 * button's label is translated here.
 */
export function SignInCard({ icon: Icon, title, body }: { icon: ComponentType<{ className?: string }>; title: string; body: string }) {
  const { t } = useI18n();
  // The store is read at the moment of the click through getState, so the card does not subscribe
  // to it and does not render again when it changes.
  return (
    <main className="flex flex-1 items-center justify-center p-6 pt-20 lg:pt-6">
      <section className={`${panelClass} max-w-md p-8 text-center`}>
        <Icon aria-hidden="true" className="mx-auto h-10 w-10 text-forest dark:text-emerald-300" />
        <h1 className="mt-3 font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">{title}</h1>
        <p className="mt-2 text-sm text-stone-600 dark:text-stone-300">{body}</p>
        <button
          type="button"
          onClick={() => useQuor.getState().promptAuth("login")}
          className="mt-5 inline-flex items-center gap-2 rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white hover:bg-forest/90"
        >
          <LogIn aria-hidden="true" className="h-4 w-4" />
          {t("logInRegisterCta", "Log In / Register")}
        </button>
      </section>
    </main>
  );
}
