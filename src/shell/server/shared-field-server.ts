import { serverFn, type LooseAnswer } from "./transport";

export const getSharedFieldWorkServer = serverFn<void, LooseAnswer>("getSharedFieldWorkServer");
