/** Brings up the device's mail application (its inbox, not a new message). */
export interface MailAppPlatform {
  /** Resolves whether or not a mail app could be opened; never rejects. */
  open(): Promise<void>;
  /** Starts a new message to the address in the mail app; never rejects. */
  compose(address: string): Promise<void>;
}
