// The telemetry tab: the backend's record for the chosen range, loaded at each visit and
// again whenever staff choose another range.
import { useState } from "react";
import { getGoogleAnalyticsTelemetryServer, type TelemetryRange } from "@/shell/server/entry-server";
import type { AdminTabProps } from "../admin-tabs";
import { LoadingPanel } from "../LoadingPanel";
import { useKeptReport } from "../use-kept-report";
import { TelemetryDashboard } from "./TelemetryDashboard";

async function loadTelemetry(range: TelemetryRange) {
  const answer = await getGoogleAnalyticsTelemetryServer({ data: { range } });
  return answer?.ok === true ? (answer.telemetry ?? {}) : undefined;
}

export default function TelemetryTab(_props: AdminTabProps) {
  const [range, setRange] = useState<TelemetryRange>("30d");
  const { report, loading } = useKeptReport("analytics", loadTelemetry, range);
  if (loading || !report) return <LoadingPanel text="Aggregating real-time audience & event telemetry..." />;
  return <TelemetryDashboard telemetry={report} range={range} onRange={setRange} />;
}
