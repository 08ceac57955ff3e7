import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const searchImportCandidatesServer = serverFn<LooseRequest, LooseAnswer>("searchImportCandidatesServer");
export const commitImportedSpotsServer = serverFn<LooseRequest, LooseAnswer>("commitImportedSpotsServer");
export const loadImportedSpotsFromDbServer = serverFn<void, LooseAnswer>("loadImportedSpotsFromDbServer");
export const getImportStatsServer = serverFn<void, LooseAnswer>("getImportStatsServer");
