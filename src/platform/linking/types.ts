/** Delivery of the links that open the app. */
export interface LinkingPlatform {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with every link delivered while the app runs; answers an unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
}
