import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const getSpotVotesServer = serverFn<LooseRequest, LooseAnswer>("getSpotVotesServer");
export const castSpotVoteServer = serverFn<LooseRequest, LooseAnswer>("castSpotVoteServer");
