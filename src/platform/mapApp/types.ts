export interface Venue {
  latitude: number;
  longitude: number;
  title: string;
  googlePlaceId?: string;
}

/** Hands a venue to a maps app of the device. */
export interface MapAppPlatform {
  /** Resolves whether or not an app could be opened; never rejects. */
  openVenue(venue: Venue): Promise<void>;
}
