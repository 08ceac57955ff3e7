import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const logEventServer = serverFn<LooseRequest, LooseAnswer>("logEventServer");
