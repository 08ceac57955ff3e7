import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const listFriendsServer = serverFn<LooseRequest, LooseAnswer>("listFriendsServer");
export const sendFriendRequestServer = serverFn<LooseRequest, LooseAnswer>("sendFriendRequestServer");
export const respondFriendRequestServer = serverFn<LooseRequest, LooseAnswer>("respondFriendRequestServer");
export const removeFriendServer = serverFn<LooseRequest, LooseAnswer>("removeFriendServer");
