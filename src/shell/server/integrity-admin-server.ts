import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const getSensorIntegrityServer = serverFn<LooseRequest, LooseAnswer>("getSensorIntegrityServer");
export const getAuditLogServer = serverFn<LooseRequest, LooseAnswer>("getAuditLogServer");
