// The table stack is loaded by the root on first use; the joining pages come from joiningPages.
export { HeaderRight } from './components/HeaderRight';
export { ReportTable, eventReportReasons } from './components/ReportTable';
export { TermsAndCondition, Docs } from './components/TermsAndCondition';
export {
  CompleteProfileModal,
  MissingCardModal,
  VerifyPhoneModal,
} from './components/PromptModals';
export type { PromptModalProps } from './components/PromptModals';
export { joinGate, profileCompletion } from './viewerRules';
export { Card } from './components/Card';
export type { CardProps } from './components/Card';
export { cardDate, statusGradient } from './components/widgets';
export { GhostAvatar } from './components/GhostAvatar';
export type { GhostAvatarProps } from './components/GhostAvatar';
export { Organisers } from './components/Organisers';
export type { OrganisersProps } from './components/Organisers';
export { UserHeaderLeft, ageOf } from './components/UserHeaderLeft';
export type { HeaderUser, UserHeaderLeftProps } from './components/UserHeaderLeft';
export { GHOST_WARNING, ghostMessage, isOutsider } from './ghost';
export { organisersOf, personSummary } from './people';
export { openMap } from './venueMap';
export type {
  FooterPart,
  HostSlotData,
  MemberSlotData,
  OrganiserData,
  SetMessage,
  TableCardSlot,
  TableInfoData,
  ToastRecord,
} from './types';
