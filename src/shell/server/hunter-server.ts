import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const getHunterStatusServer = serverFn<LooseRequest, LooseAnswer>("getHunterStatusServer");
export const submitHunterReviewServer = serverFn<LooseRequest, LooseAnswer>("submitHunterReviewServer");
export const getResolvedPairsServer = serverFn<void, LooseAnswer>("getResolvedPairsServer");
export const syncHunterServer = serverFn<LooseRequest, LooseAnswer>("syncHunterServer");
