import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const submitEvidenceServer = serverFn<LooseRequest, LooseAnswer>("submitEvidenceServer");
export const updateMyPlaceServer = serverFn<LooseRequest, LooseAnswer>("updateMyPlaceServer");
export const deleteMyPlaceServer = serverFn<LooseRequest, LooseAnswer>("deleteMyPlaceServer");
