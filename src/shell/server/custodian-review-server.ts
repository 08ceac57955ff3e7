import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const loadCustodianBarsServer = serverFn<LooseRequest, LooseAnswer>("loadCustodianBarsServer");
export const getTopCustodiansServer = serverFn<LooseRequest, LooseAnswer>("getTopCustodiansServer");
export const getCustodianBarsServer = serverFn<LooseRequest, LooseAnswer>("getCustodianBarsServer");
export const getCustodianSpotsServer = serverFn<LooseRequest, LooseAnswer>("getCustodianSpotsServer");
export const getSpotContributorsServer = serverFn<LooseRequest, LooseAnswer>("getSpotContributorsServer");
export const barCustodianServer = serverFn<LooseRequest, LooseAnswer>("barCustodianServer");
export const unbarCustodianServer = serverFn<LooseRequest, LooseAnswer>("unbarCustodianServer");

export const custodianReviewServer = {
  loadCustodianBarsServer,
  getTopCustodiansServer,
  getCustodianBarsServer,
  getCustodianSpotsServer,
  getSpotContributorsServer,
  barCustodianServer,
  unbarCustodianServer,
};
