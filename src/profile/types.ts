/*
 * Shapes for another user's profile and for a page of table listings, with a blank profile that
 * fills just the required strings.
 */
import type { TableListing } from '../core/types';

/** Another user's profile as the server shows it to the viewer. */
export interface PublicProfileRecord {
  _id?: string;
  name: string;
  userName: string;
  profilePic: string;
  birthday?: string | number;
  hideAge?: boolean;
  images?: string[];
  gender?: string;
  genderDetail?: string;
  genderDetailShowOnProfile?: boolean;
  friends?: number;
  bio?: string;
  instagram?: string;
  tiktok?: string;
  snapChat?: string;
  drink?: string;
  jobTitle?: string;
  company?: string;
  isBlocked?: boolean;
  isFriend?: boolean;
  isFriendRequested?: boolean;
  isRequestPending?: boolean;
  isRequestedRejected?: boolean;
  shareUrl?: string;
  sharingTables?: TableListing[];
  previousTables?: TableListing[];
  /**
   * Other server fields can be read too, but as unknown, so narrow them first; a misspelled name
   * therefore compiles.
   */
  [field: string]: unknown;
}

export const emptyPublicProfile: PublicProfileRecord = { name: '', userName: '', profilePic: '' };

/**
 * Either field may be absent; check before use.
 */
export interface TablePage {
  results?: TableListing[];
  total?: number;
}
