// /truth: how places are verified, what cannot be proven, where the data comes from, and
// the live counts of verified field work. Needs no account.
import { Link } from "@tanstack/react-router";
import { MapPin, ShieldCheck } from "lucide-react";
import { PageHeader, pageMainClass } from "@/shell/frame";
import { TruthEvidenceRules } from "./TruthEvidenceRules";
import { TruthFigures } from "./TruthFigures";
import { TruthRecent } from "./TruthRecent";
import { TruthSources } from "./TruthSources";
import { useTruthReport } from "./use-truth-report";

/**
 * The hook is called here once and its result handed to both the figures and the recent list, so
 * they share one request and cannot show different reports. The rules and the sources get no props
 * and are readable before the answer arrives.
 */
export function TruthReportPage() {
  // The report is null only until the load ends; after a failure it is the empty report with
  // failed set.
  const { report, failed } = useTruthReport();
  return (
    <main className={pageMainClass}>
      <PageHeader
        eyebrow="Verification"
        icon={ShieldCheck}
        title="The Truth Report"
        description="How Quorvel knows a place is real — and what it can't prove."
      />
      <TruthFigures report={report} failed={failed} />
      <TruthEvidenceRules />
      <TruthSources />
      <TruthRecent report={report} />
      <p className="mt-6 flex justify-center">
        <Link
          to="/map"
          className="inline-flex items-center gap-2 rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white shadow-sm transition-colors hover:bg-forest/90 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-forest"
        >
          <MapPin aria-hidden="true" className="h-4 w-4" />
          Find an unverified place
        </Link>
      </p>
    </main>
  );
}

/**
 * Both exported names refer to the same function, so a change to the page reaches importers of
 * either one.
 */
export const component = TruthReportPage;
