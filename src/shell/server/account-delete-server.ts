import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const deleteOwnAccountServer = serverFn<LooseRequest, LooseAnswer>("deleteOwnAccountServer");
