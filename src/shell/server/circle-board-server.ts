import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const getCircleBoardServer = serverFn<void, LooseAnswer>("getCircleBoardServer");
export const getCircleStandingServer = serverFn<LooseRequest, LooseAnswer>("getCircleStandingServer");
