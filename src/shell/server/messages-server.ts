import { serverFn, type LooseAnswer, type LooseRequest } from "./transport";

export const sendMessageServer = serverFn<LooseRequest, LooseAnswer>("sendMessageServer");
export const listConversationsServer = serverFn<LooseRequest, LooseAnswer>("listConversationsServer");
export const listConversationServer = serverFn<LooseRequest, LooseAnswer>("listConversationServer");
export const unsendMessageServer = serverFn<LooseRequest, LooseAnswer>("unsendMessageServer");
export const editMessageServer = serverFn<LooseRequest, LooseAnswer>("editMessageServer");
export const deleteConversationServer = serverFn<LooseRequest, LooseAnswer>("deleteConversationServer");
export const searchUsersForMessagingServer = serverFn<LooseRequest, LooseAnswer>("searchUsersForMessagingServer");
