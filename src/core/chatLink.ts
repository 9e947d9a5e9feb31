// The root drops the chat connection at sign-out and during the start-up check, but the chat
// client and its library load only with the code that connects it. Until that code has run there
// is no connection to drop.

interface Closable {
  disconnect(): unknown;
}

let socket: Closable | null = null;

/** Called once by the chat client's module when it is created. */
export function linkChatSocket(client: Closable): void {
  socket = client;
}

/** Closes the chat connection if the chat client exists. */
export function disconnectChat(): void {
  socket?.disconnect();
}
