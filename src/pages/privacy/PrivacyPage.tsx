// The privacy policy as the staff keep it in the platform settings, laid out as section
// headings and paragraphs. One text for every language; only the title and link translate.
import { useMemo } from "react";
import { Link } from "@tanstack/react-router";
import { ShieldCheck } from "lucide-react";
import { useI18n } from "@/i18n";
import { PageHeader, pageMainClass, panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { DEFAULT_PRIVACY_POLICY_TEXT } from "@/store/privacy-policy";
import { isPolicyHeading, policyPieces } from "./policy-pieces";

export function PrivacyPage() {
  const { t } = useI18n();
  // the built-in policy until the staff's text has come from the platform settings
  const text = useQuor((s) => s.platformSettings.privacyPolicyText) ?? DEFAULT_PRIVACY_POLICY_TEXT;
  const pieces = useMemo(() => policyPieces(text), [text]);
  return (
    <main className={pageMainClass}>
      <PageHeader eyebrow="Quorvel" icon={ShieldCheck} title={t("privacyPolicyTitle", "Privacy Policy")} />
      <section className={`${panelClass} mt-4 p-5 sm:p-8`}>
        <div className="max-w-3xl text-[15px] leading-relaxed text-stone-800 dark:text-stone-200">
          {pieces.map((piece, i) =>
            isPolicyHeading(piece) ? (
              <h2 key={i} className="mt-8 mb-2 text-sm font-bold tracking-wide text-forest uppercase first:mt-0 dark:text-emerald-300">
                {piece}
              </h2>
            ) : (
              <p key={i} className="mb-3 whitespace-pre-line">
                {piece}
              </p>
            ),
          )}
        </div>
      </section>
      <p className="mt-4 px-1">
        <Link to="/contact" className="text-sm font-semibold text-forest hover:underline dark:text-emerald-300">
          {t("navContact", "Contact")} →
        </Link>
      </p>
    </main>
  );
}

export const component = PrivacyPage;
