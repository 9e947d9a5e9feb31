import type {
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';

import type { CardRecord, PersonSummary, SeatPrice } from '../types';

// Param lists of every stack the app registers. Route names are the app's own; nested stacks
// are entered as { screen, params } through NavigatorScreenParams.

/** Params a screen of a later subsystem may take before its own types exist. */
export type OpenParams = Record<string, unknown> | undefined;

export type ForgotPasswordStackParamList = {
  forgotpwd: undefined;
  emailNotificationForgotPwd: { email: string };
};

export type AuthStackParamList = {
  loginHome: undefined;
  login: undefined;
  register: undefined;
  forgotpassword: NavigatorScreenParams<ForgotPasswordStackParamList> | undefined;
};

export type VerificationStackParamList = {
  verify_number: { phoneNumber: string };
};

export type ShareJoiningStackParamList = {
  share_table: { duplicate?: boolean } | undefined;
  join_table: { id: 'CoHost' | 'Friends' };
};

export type ManageTableStackParamList = {
  manage_table: { id?: string } | undefined;
  edit_table: undefined;
  manage_invites: { type: 'member' | 'coHost' };
  search_requests: undefined;
};

export type EventDetailsParams = {
  id: string;
  referral?: string;
  viewOnly?: boolean;
};

export type PublicProfileParams = { publicProfileId?: string } | undefined;

export type SeatsRecord = { male?: SeatPrice; female?: SeatPrice } | undefined;

/** Route params of the joining options, built by the entry conditions. */
export interface JoiningParams {
  coZindlers: SeatsRecord;
  eventName: string;
  createrName: string;
  zindlerId: string;
  maleCount: number;
  femaleCount: number;
  currency: string;
  referral?: string;
  isFree?: boolean;
  navigationFromInvite?: boolean;
}

export type JoinInGroupParams = Omit<JoiningParams, 'isFree' | 'navigationFromInvite'>;

/** Route params of the price confirmation. */
export interface TablePriceParams {
  amount: unknown;
  count: number;
  zindlerId: string;
  eventName: string;
  createrName: string;
  currency: string;
  referral?: string;
  friends?: PersonSummary[];
  femaleCount?: number;
  maleCount?: number;
  navigationFromInvite?: boolean;
}

export interface SuccessParams {
  eventName?: string;
  createrName?: string;
  navigationFromInvite?: boolean;
}

export type TableBookingStackParamList = {
  Event_Details: EventDetailsParams;
  Joining_Options: JoiningParams;
  Joining_In_Group: JoinInGroupParams;
  join_success: SuccessParams;
  profile_public_index: PublicProfileParams;
};

export type MyTablesStackParamList = {
  my_tables: undefined;
};

export type HomeStackParamList = {
  dash_home: undefined;
  home_search: undefined;
  joining_option: NavigatorScreenParams<ShareJoiningStackParamList> | undefined;
  profile_home: undefined;
  profile_public: { publicProfileId: string };
  my_tables_screens: NavigatorScreenParams<MyTablesStackParamList>;
  invites: undefined;
};

export type EventsStackParamList = {
  Events: undefined;
  home_search: undefined;
};

export type MainTabsParamList = {
  home: NavigatorScreenParams<HomeStackParamList> | undefined;
  events: NavigatorScreenParams<EventsStackParamList> | undefined;
  joining_option: OpenParams;
  friend: OpenParams;
  messaging: OpenParams;
};

/** The chat-room target: every member optional (a one-to-one room or a table's room). */
export type ChatTarget = {
  roomId?: string;
  _id?: string;
  name?: string;
  profilePic?: string;
};

export type PersonalMessagesStackParamList = {
  message_room: { item: ChatTarget };
  msg_friend: undefined;
};

export type NotificationStackParamList = {
  table_notification: undefined;
  table_price: TablePriceParams;
  success: SuccessParams;
};

export type ProfileAndEditStackParamList = {
  setting: undefined;
  edit_profile: undefined;
  setting_form: undefined;
};

export type FriendStackParamList = {
  add_friend: undefined;
  friend_request: { scrollToTop?: () => void } | undefined;
};

export type WalletStackParamList = {
  wallet_home: undefined;
  add_card: undefined;
  bank_info: { value: string };
  edit_bank_info: undefined;
  add_bank_info: { fromCreateTable?: true } | undefined;
  add_kyc_details: { cardId: string };
  selfie_with_card: { cardId: string };
  card_details: { id: string };
  start_kyc: { cardId: string };
  edit_card: CardRecord;
  add_card_details: undefined;
};

export type RootStackParamList = {
  // gates
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  eula: undefined;
  email_verification: undefined;
  welcome: undefined;
  // main stack, in registration order
  bottomTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  share_joining_option: NavigatorScreenParams<ShareJoiningStackParamList> | undefined;
  table_booking: NavigatorScreenParams<TableBookingStackParamList>;
  profile_and_edit: NavigatorScreenParams<ProfileAndEditStackParamList> | undefined;
  verification: NavigatorScreenParams<VerificationStackParamList>;
  friends: NavigatorScreenParams<FriendStackParamList> | undefined;
  profile_public_index: PublicProfileParams;
  manageTable_Screen: NavigatorScreenParams<ManageTableStackParamList> | undefined;
  personal_messages: NavigatorScreenParams<PersonalMessagesStackParamList>;
  notification: NavigatorScreenParams<NotificationStackParamList> | undefined;
  wallet: NavigatorScreenParams<WalletStackParamList> | undefined;
  home_filters: undefined;
  boost_my_table: { payment: number };
};

export type RootRouteName = keyof RootStackParamList;

/**
 * Every route a screen inside the tabs reaches by name: its home stack's, the tabs' and the root
 * stack's (a navigate the stack cannot handle passes up to the one that can).
 */
export type InTabsParamList = HomeStackParamList & MainTabsParamList & RootStackParamList;

/** What a component needs to move on: the typed `navigate` over the routes of `ParamList`. */
export type Navigates<ParamList extends ParamListBase> = Pick<
  NavigationProp<ParamList>,
  'navigate'
>;

/**
 * A navigation target from outside a screen. Names of nested routes (e.g. "profile_home") are
 * allowed: the container hands the action to the focused navigator, which passes it up, and then
 * down into the stacks already drawn, until one handles it.
 */
export type { RouteTarget } from '../types';

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
