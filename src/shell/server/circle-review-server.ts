import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const getPendingCirclesServer = serverFn<LooseRequest, LooseAnswer>("getPendingCirclesServer");
export const reviewCircleServer = serverFn<LooseRequest, LooseAnswer>("reviewCircleServer");
