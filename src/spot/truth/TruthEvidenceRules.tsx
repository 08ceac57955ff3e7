// What counts as evidence, how duplicates are settled, and what the system cannot prove.
import type { ComponentType, ReactNode } from "react";
import { AudioLines, Camera, Crown, Hourglass, LocateFixed, TriangleAlert } from "lucide-react";
import { panelClass } from "@/shell/frame";

/**
 * Each tuple is read by position as icon, lead and text, and the array order is the order of the
 * cards on the page. The lead also serves as the React key of its card, so two rules must not
 * share one. The limits, such as 75 m or 6 months, are plain wording here: nothing ties them to
 * the code that enforces them, so a changed limit has to be edited in this text as well.
 */
const RULES: [icon: ComponentType<{ className?: string }>, lead: string, text: string][] = [
  [Camera, "A live photo.", "Taken with the in-app camera only, never picked from the gallery or a link. One photo can be used as evidence once."],
  [LocateFixed, "GPS within 75 m.", "The server measures the distance to the place's own coordinates and ignores any distance the phone claims."],
  [
    AudioLines,
    "Sound is an optional extra.",
    "A 5-second reading from the device microphone, shown for the same kind of day and time of day. Demo, simulated and muted readings are rejected, and sound alone never verifies a place.",
  ],
  [Crown, "One pioneer per place.", "The first verified audit earns the bounty; later explorers add live updates and sound logs."],
  [Hourglass, "Sound readings age.", "A reading older than 6 months is flagged as ageing; after a year the place can be re-audited for a Refresh bounty."],
];

/**
 * The id goes on the heading and the section points back to it through aria-labelledby, which
 * gives the region its accessible name. It must therefore be unique on the whole page, where the
 * neighbouring panels use ids such as truth-figures and truth-recent.
 */
function Section({ id, title, tone = "plain", children }: { id: string; title: ReactNode; tone?: "plain" | "warning"; children: ReactNode }) {
  // The warning look takes the place of panelClass instead of adding to it, so a change to the
  // shared panel style does not reach the amber box.
  const look =
    tone === "warning"
      ? "rounded-3xl border border-amber-600/30 bg-amber-50 text-amber-950 dark:border-amber-400/30 dark:bg-amber-950/40 dark:text-amber-50"
      : `${panelClass} text-stone-800 dark:text-stone-200`;
  // The triangle is hidden from assistive technology, so the heading's accessible name stays
  // exactly the title; the page test finds "What we can't prove" by that name.
  return (
    <section className={`${look} mt-6 p-5 sm:p-6`} aria-labelledby={id}>
      <h2 id={id} className="flex items-center gap-2 font-display text-xl font-semibold">
        {tone === "warning" && <TriangleAlert aria-hidden="true" className="h-5 w-5 text-amber-700 dark:text-amber-300" />}
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Takes no props and reads no report, so these sections look the same while the figures load and
 * after a failed load.
 */
export function TruthEvidenceRules() {
  return (
    <>
      <Section id="truth-evidence" title="What counts as evidence">
        <p className="mt-2 max-w-3xl text-sm leading-relaxed">
          A place stays a Truth Bounty until somebody proves it in person. A Ground Truth Audit needs the live photo and the GPS fix
          together, and the server, not the phone, decides whether they count.
        </p>
        <ul className="mt-4 grid gap-3 sm:grid-cols-2">
          {RULES.map(([Icon, lead, text]) => (
            <li key={lead} className="flex gap-3">
              <span aria-hidden="true" className="mt-0.5 grid h-9 w-9 shrink-0 place-items-center rounded-2xl bg-forest/10 text-forest dark:bg-emerald-300/10 dark:text-emerald-300">
                <Icon className="h-4.5 w-4.5" />
              </span>
              <p className="text-sm leading-relaxed">
                <strong className="font-semibold text-stone-900 dark:text-stone-50">{lead}</strong> {text}
              </p>
            </li>
          ))}
        </ul>
      </Section>

      <Section id="truth-hunters" title="Doriv Uroder: keeping the map honest">
        <p className="mt-2 max-w-3xl text-sm leading-relaxed">
          Two pins that look like one place are merged only when <strong>three independent explorers agree</strong>, or when one explorer
          verifies it in person with a live photo. XP for a remote review is held until the community confirms it, a vote against the final
          outcome earns nothing, and the review is open to everybody who has completed a field audit.
        </p>
      </Section>

      <Section id="truth-limits" title="What we can't prove" tone="warning">
        <p className="mt-2 max-w-3xl text-sm leading-relaxed">
          Verification is checked, but it is not tamper-proof: faked GPS or a photo of a screen can still get past the server. Reports and
          moderator review are the backstop, and consensus needs many independent explorers. Until somebody has been there, a place is called{" "}
          <strong>not checked on-site yet</strong>, and a noise level is shown only when somebody recorded it.
        </p>
      </Section>
    </>
  );
}
