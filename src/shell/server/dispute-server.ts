import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const getSpotDisputesServer = serverFn<LooseRequest, LooseAnswer>("getSpotDisputesServer");
export const getDisputeNoticesServer = serverFn<LooseRequest, LooseAnswer>("getDisputeNoticesServer");
