import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const getMyPresenceServer = serverFn<LooseRequest, LooseAnswer>("getMyPresenceServer");
export const listFriendsPresenceServer = serverFn<LooseRequest, LooseAnswer>("listFriendsPresenceServer");
export const setPresenceStatusServer = serverFn<LooseRequest, LooseAnswer>("setPresenceStatusServer");
export const setLocationShareServer = serverFn<LooseRequest, LooseAnswer>("setLocationShareServer");
export const pushLocationUpdateServer = serverFn<LooseRequest, LooseAnswer>("pushLocationUpdateServer");
