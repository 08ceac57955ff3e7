// The circles revenue tab: the backend's report, loaded at each visit.
import { getGroupRevenueAnalyticsServer } from "@/shell/server/entry-server";
import type { AdminTabProps } from "../admin-tabs";
import { LoadingPanel } from "../LoadingPanel";
import { useKeptReport } from "../use-kept-report";
import { CircleRevenueReport } from "./CircleRevenueReport";

/**
 * PlatformRevenueTab loads through this as well. An answer whose ok isn't exactly true, or no
 * answer, becomes undefined; a rejected call isn't caught here and reaches the caller.
 */
export async function loadCircleRevenue() {
  const answer = await getGroupRevenueAnalyticsServer({ data: {} });
  return answer?.ok === true ? answer.report : undefined;
}

export default function CirclesRevenueTab(_props: AdminTabProps) {
  // PlatformRevenueTab passes the same key and loader, so both tabs expect the same report shape.
  const { report, loading } = useKeptReport("groups-revenue", loadCircleRevenue, "");
  if (loading || !report) return <LoadingPanel text="Calculating circle revenues & platform fees..." />;
  return <CircleRevenueReport report={report} />;
}
