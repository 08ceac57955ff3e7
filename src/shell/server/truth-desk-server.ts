import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const getTrapQueueServer = serverFn<LooseRequest, LooseAnswer>("getTrapQueueServer");
export const resolveTrapServer = serverFn<LooseRequest, LooseAnswer>("resolveTrapServer");
export const getKarmaServer = serverFn<LooseRequest, LooseAnswer>("getKarmaServer");
export const adjustKarmaServer = serverFn<LooseRequest, LooseAnswer>("adjustKarmaServer");
