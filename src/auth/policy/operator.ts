import { config } from '../../config/config';

// The operator's legal details are supplied by the operator of the service. Until they are, the
// legal texts carry these bracketed markers so that a missing detail is visible, never guessed.
export const operatorDetails = {
  companyName: '[OPERATOR COMPANY NAME]',
  legalForm: '[LEGAL FORM]',
  stateOfFormation: '[STATE OF FORMATION]',
  postalAddress: '[OPERATOR POSTAL ADDRESS]',
  managingDirector: '[MANAGING DIRECTOR]',
  contactEmail: config.supportEmail,
} as const;

export type OperatorDetails = typeof operatorDetails;
