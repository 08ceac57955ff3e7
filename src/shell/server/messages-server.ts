/*
 * Stubs and row types for direct messages: listing an inbox, reading one conversation, sending,
 * editing, unsending, deleting and finding users. The caller is identified by account id while the
 * other party is addressed by user name, so the two must not be swapped. Commands answer with an
 * `ok` union, whereas the list calls have no refusal branch and signal failure by rejecting.
 */
import { messagesServerFns } from "./fn-ids/messages-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(messagesServerFns);

/** One conversation of the user's inbox as the backend lists it. */
export interface ConversationRow {
  /** The other party; "system" (any case) is the official channel. */
  username: string;
  displayName?: string;
  avatarUrl?: string;
  lastMessageAt?: string;
  lastMessageText?: string;
  lastMessageFromMe?: boolean;
}

/** One message of a conversation, oldest first. */
export interface MessageRow {
  id: string;
  fromMe: boolean;
  text: string;
  at: string;
  photoUrl?: string;
  unsent?: boolean;
  edited?: boolean;
}

export interface MessagingUser {
  id: string;
  username: string;
  displayName: string;
  avatarUrl?: string;
  country?: string;
  role?: string;
}

export type CommandAnswer = { ok: true } | { ok: false; error: string };

export interface SendMessageRequest {
  senderId: string;
  /**
   * The recipient is a user name although the sender is an id; both are strings, so the compiler
   * won't catch a mix-up.
   */
  recipientUsername: string;
  text: string;
  photoUrl?: string;
}

/**
 * The answer supplies the message's id and time, which later edit and unsend calls need as
 * `messageId`.
 */
export type SendMessageAnswer = { ok: true; message: { id: string; at: string } } | { ok: false; error: string };

export const sendMessageServer = serverFn<SendMessageRequest, SendMessageAnswer>("sendMessageServer");
export const listConversationsServer = serverFn<{ accountId: string }, { conversations: ConversationRow[] }>(
  "listConversationsServer",
);
/**
 * Differs from the inbox call by a single letter: this one answers the messages of one
 * conversation, the other answers conversation rows.
 */
export const listConversationServer = serverFn<{ accountId: string; otherUsername: string }, { messages: MessageRow[] }>(
  "listConversationServer",
);
export const unsendMessageServer = serverFn<{ accountId: string; messageId: string }, CommandAnswer>("unsendMessageServer");
export const editMessageServer = serverFn<{ accountId: string; messageId: string; text: string }, CommandAnswer>(
  "editMessageServer",
);
export const deleteConversationServer = serverFn<{ accountId: string; otherUsername: string }, CommandAnswer>(
  "deleteConversationServer",
);
export const searchUsersForMessagingServer = serverFn<{ query: string; accountId: string }, { users: MessagingUser[] }>(
  "searchUsersForMessagingServer",
);
