import { serverFn, type LooseAnswer } from "./transport";

export const getTruthReportServer = serverFn<void, LooseAnswer>("getTruthReportServer");
