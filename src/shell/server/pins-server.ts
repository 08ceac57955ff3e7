import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const listPinsServer = serverFn<LooseRequest, LooseAnswer>("listPinsServer");
export const createPinServer = serverFn<LooseRequest, LooseAnswer>("createPinServer");
export const updatePinServer = serverFn<LooseRequest, LooseAnswer>("updatePinServer");
export const deletePinServer = serverFn<LooseRequest, LooseAnswer>("deletePinServer");
export const generatePinShareLinkServer = serverFn<LooseRequest, LooseAnswer>("generatePinShareLinkServer");
export const revokePinShareLinkServer = serverFn<LooseRequest, LooseAnswer>("revokePinShareLinkServer");
export const getSharedPinServer = serverFn<LooseRequest, LooseAnswer>("getSharedPinServer");
