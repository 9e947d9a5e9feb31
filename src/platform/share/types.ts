/** The system share sheet. */
export interface SharePlatform {
  /** Offers a text to the apps that take one; resolves when the sheet is done, never rejects. */
  shareMessage(message: string): Promise<void>;
}
