/*
 * Supplies the fixed legal wording: the cancellation policies with their rules per role, the terms
 * and conditions, and the privacy policy. CancellationPolicyId ties the cancellation half
 * together, since the table of names and the table of rules both hold one entry per id and a
 * policy picked from one can be looked up in the other. The two long documents share
 * PolicySection, a flat list read from top to bottom. Operator details are filled in once at
 * module load, so the exported strings are complete. The texts describe refunds and warnings;
 * nothing here calculates or applies them.
 */
import { operatorDetails as op } from './operator';

/**
 * Keys both cancellation tables and types the default. The array types do not force the tables to
 * cover this union, so a fourth id compiles without a name or rules until it is added to
 * cancellationPolicyData and cancellationTermData by hand. Renaming an id does fail to compile
 * wherever the old one is still written in those tables.
 */
export type CancellationPolicyId = 'flexible' | 'moderate' | 'strict';

/**
 * Pairs an id with its capitalised name, such as 'strict' with 'Strict'. It carries no rules;
 * those are found by matching the id against a CancellationTermEntry.
 */
export interface CancellationPolicyEntry {
  id: CancellationPolicyId;
  /**
   * Free text, unlike the title in CancellationTermEntry, so the wording can change without
   * touching the union.
   */
  title: string;
}

/**
 * The rules of one policy for one role. Percentages of refund appear only under 'co-zindler';
 * 'host' and 'zindlee' deal in warnings, and 'host' adds that accepted guests are refunded when
 * the table is cancelled.
 */
export interface CancellationTermSection {
  /**
   * A closed set, hyphen and lower case included: any other spelling in cancellationTermData fails
   * to compile. Each policy lists the roles in this same order.
   */
  subTitle: 'co-zindler' | 'host' | 'zindlee';
  /** One rule per text, each shown as one bullet. */
  body: string[];
}

/**
 * The full rules of one policy, split by role. Reaching one list of bullets takes two matches,
 * first on id and then on subTitle: 'moderate' and then 'host' gives three texts.
 */
export interface CancellationTermEntry {
  /**
   * Unique because the data keeps it so, not because of the type: a second entry with the same id
   * would compile, and a find by id would return only the first.
   */
  id: CancellationPolicyId;
  /**
   * Typed like the id and equal to it in each entry, so it is lower case; the capitalised form is
   * in CancellationPolicyEntry.
   */
  title: CancellationPolicyId;
  /**
   * One section per role. The type would also accept a missing or repeated role, so completeness
   * rests on the data alone.
   */
  body: CancellationTermSection[];
}

/**
 * One headed block of a long document. The body is a single string, not a list as in
 * CancellationTermSection, so paragraphs and bullets are just characters inside it, and whatever
 * displays it has to preserve the newlines for the layout to survive.
 */
export interface PolicySection {
  /**
   * Unique only within its own document: 'rights' is section 8 of the terms and also section 9 of
   * the privacy policy, so joining the lists under one set of keys would make them collide. Some
   * ids contain spaces or a slash.
   */
  id: string;
  /**
   * Carries the section number as part of the text, so moving an entry in its array does not
   * renumber it.
   */
  title: string;
  /**
   * A finished string: operator details are inserted when the array is built, and a later change
   * to them would not reach it.
   */
  body: string;
}

/** The policy used wherever a table or a user has none. */
export const defaultCancellationPolicy: CancellationPolicyId = 'flexible';

/**
 * Names only, ordered from lenient to strict. Extenuating circumstances aside, a full refund takes
 * more than 24 hours' notice under flexible and more than 72 under moderate, while strict grants
 * it only for a cancellation soon after booking. Keep the ids in step with cancellationTermData.
 */
export const cancellationPolicyData: CancellationPolicyEntry[] = [
  { id: 'flexible', title: 'Flexible' },
  { id: 'moderate', title: 'Moderate' },
  { id: 'strict', title: 'Strict' },
];

/**
 * The limits exist only in prose, and the main one of each role is written twice, as 'more than'
 * and as 'within', so both sentences must change together. Take a cancellation 30 hours before the
 * start: a co-zindler gets everything back under flexible (30 is over 24), half under moderate (30
 * is under 72) and nothing under strict (30 is under 96, and under the 168 that an early
 * cancellation needs). A flexible host cancelling at the same moment is inside the 48-hour limit
 * and receives a warning.
 */
export const cancellationTermData: CancellationTermEntry[] = [
  {
    id: 'flexible',
    title: 'flexible',
    body: [
      {
        subTitle: 'co-zindler',
        body: [
          'If you cancel more than 24 hours before the start of the table, you receive a full refund.',
          'If you cancel within 24 hours of the start of the table, you receive a 50% refund.',
          'If you do not show up, or cancel after the table has started, you receive no refund.',
          'In extenuating circumstances you receive a full refund.',
        ],
      },
      {
        subTitle: 'host',
        body: [
          'If you cancel the table more than 48 hours before its start, there are no consequences.',
          'If you cancel the table within 48 hours of its start, you receive a warning. Two or more warnings lead to a temporary suspension of your account and may lead to its termination. No warning is given in extenuating circumstances.',
          'When you cancel the table, every accepted guest receives a full refund.',
        ],
      },
      {
        subTitle: 'zindlee',
        body: [
          'If you cancel more than 48 hours before the start of the table, there are no consequences.',
          'If you cancel within 48 hours of the start of the table, or do not show up, you receive a warning. Two or more warnings lead to a temporary suspension of your account and may lead to its termination. No warning is given in extenuating circumstances.',
        ],
      },
    ],
  },
  {
    id: 'moderate',
    title: 'moderate',
    body: [
      {
        subTitle: 'co-zindler',
        body: [
          'If you cancel more than 72 hours before the start of the table, you receive a full refund.',
          'If you cancel within 72 hours of the start of the table, you receive a 50% refund.',
          'If you do not show up, or cancel after the table has started, you receive no refund.',
          'In extenuating circumstances you receive a full refund.',
        ],
      },
      {
        subTitle: 'host',
        body: [
          'If you cancel the table more than 72 hours before its start, there are no consequences.',
          'If you cancel the table within 72 hours of its start, you receive a warning. Two or more warnings lead to a temporary suspension of your account and may lead to its termination. No warning is given in extenuating circumstances.',
          'When you cancel the table, every accepted guest receives a full refund.',
        ],
      },
      {
        subTitle: 'zindlee',
        body: [
          'If you cancel more than 72 hours before the start of the table, there are no consequences.',
          'If you cancel within 72 hours of the start of the table, or do not show up, you receive a warning. Two or more warnings lead to a temporary suspension of your account and may lead to its termination. No warning is given in extenuating circumstances.',
        ],
      },
    ],
  },
  {
    id: 'strict',
    title: 'strict',
    body: [
      {
        subTitle: 'co-zindler',
        body: [
          'If you cancel within 48 hours of booking and the table starts at least 168 hours after your cancellation, you receive a full refund.',
          'If you cancel more than 96 hours before the start of the table, you receive a 50% refund.',
          'If you cancel within 96 hours of the start of the table, or do not show up, you receive no refund.',
          'In extenuating circumstances you receive a full refund.',
        ],
      },
      {
        subTitle: 'host',
        body: [
          'If you cancel the table more than 96 hours before its start, there are no consequences.',
          'If you cancel the table within 96 hours of its start, you receive a warning. Two or more warnings lead to a temporary suspension of your account and may lead to its termination. No warning is given in extenuating circumstances.',
          'When you cancel the table, every accepted guest receives a full refund.',
        ],
      },
      {
        subTitle: 'zindlee',
        body: [
          'If you cancel more than 96 hours before the start of the table, there are no consequences.',
          'If you cancel within 96 hours of the start of the table, or do not show up, you receive a warning. Two or more warnings lead to a temporary suspension of your account and may lead to its termination. No warning is given in extenuating circumstances.',
        ],
      },
    ],
  },
];

/**
 * Used by the 'parties' section of the terms. It has to stay above termsDrawerData, whose template
 * literal reads it while the module loads; placed below, the constant would be read before its
 * initialisation and loading would throw. With the markers in place it reads '[OPERATOR COMPANY
 * NAME], a [LEGAL FORM] formed under the laws of [STATE OF FORMATION]'. The article 'a' is fixed,
 * so the legal form must fit after it.
 */
const company = `${op.companyName}, a ${op.legalForm} formed under the laws of ${op.stateOfFormation}`;

/**
 * Each body but the last ends in a newline, which leaves a gap before the next heading; a section
 * appended after 'jurisdiction' would need that newline added there. Paragraphs and the dashed
 * list items are set apart by double newlines. Some sections depend on each other: 5 and 12 both
 * describe the application fee, and 7 names breaches of a cancellation policy as a ground for
 * suspension, in line with the warnings in cancellationTermData. Edit such passages together.
 */
export const termsDrawerData: PolicySection[] = [
  {
    id: 'parties',
    title: '1. Contracting Parties',
    body: `These Terms and Conditions form an agreement between you and ${company}, with its registered office at ${op.postalAddress} ("we", "us"), which operates the Zindler app.\n\nYou can reach us at ${op.contactEmail}.\n`,
  },
  {
    id: 'applicability',
    title: '2. Applicability of These Terms',
    body: 'These terms apply to every use of the Zindler app and of the services offered through it. By creating an account you accept them.\n\nTerms of your own that differ from these do not apply unless we agree to them in writing.\n',
  },
  {
    id: 'eligibility',
    title: '3. Eligibility',
    body: 'You may use the app only if you are of legal age where you live and old enough under local law to attend the events that tables are shared for.\n\nEach person may hold one account. The details you give when you register must be true and kept up to date.\n',
  },
  {
    id: 'scope',
    title: '4. Scope of the Service',
    body: 'Zindler lets hosts publish shared tables at events and lets other users ask to join them. We provide the platform only: the host organises the table, and the venue is responsible for the event itself.\n\nWe are not a party to the arrangements between hosts, guests and venues, and we do not guarantee that a table or an event takes place.\n',
  },
  {
    id: 'payments',
    title: '5. Payments',
    body: 'A guest who asks to join a table pays the seat prices shown for everyone in the request plus the application fee shown before confirming. The card on file is charged once the host or a co-host accepts the request.\n\nPayments and payouts are processed by our payment service provider. Refunds follow the cancellation policy of the table.\n',
  },
  {
    id: 'personal',
    title: '6. Personal Account',
    body: 'Your account is personal and may not be transferred. Keep your sign-in details secret and tell us at once if you believe that someone else has used your account.\n\nYou are responsible for everything done through your account.\n',
  },
  {
    id: 'suspension',
    title: '7. Suspension and Termination',
    body: 'We may warn you, suspend your account temporarily or terminate it if you breach these terms, the community guidelines or a cancellation policy, or if the law requires it.\n\nYou may delete your account at any time in the settings of the app.\n',
  },
  {
    id: 'rights',
    title: '8. Rights to Content',
    body: 'You keep the rights to the photos, texts and other content you upload. You grant us a non-exclusive, royalty-free licence to store, show and share that content within the app for as long as it is needed to provide the service.\n\nYou confirm that you hold the rights needed to grant this licence.\n',
  },
  {
    id: 'licence',
    title: '9. Licence to Use the App',
    body: 'We grant you a personal, non-transferable and revocable licence to use the app for its intended purpose. You may not copy, modify, decompile or resell the app or any part of it.\n',
  },
  {
    id: 'other_user',
    title: '10. Content of Other Users',
    body: 'Content posted by other users is their responsibility, not ours. We do not check it before it is published, but we remove content that breaks the law or these terms once we learn of it.\n\nYou can report a user or a table from within the app.\n',
  },
  {
    id: 'contractual',
    title: '11. Obligations of Users',
    body: "When you use the app you agree:\n\n- to give true information about yourself and your tables;\n\n- to attend the tables you join, or cancel in time under the table's cancellation policy;\n\n- as a host, to hold the table as published and to treat your guests fairly;\n\n- to pay the amounts you confirm;\n\n- to respect the house rules of the venues you visit.\n",
  },
  {
    id: 'commission',
    title: '12. Commission',
    body: 'For each accepted join request we charge an application fee, a percentage of the seat prices that is shown before you confirm the request. Hosts receive the seat prices of their accepted guests in their wallet, less any fees shown in the app, and can pay them out to their bank account.\n',
  },
  {
    id: 'retention',
    title: '13. Retention of Data',
    body: 'We keep your data for as long as your account exists and delete it when you delete your account, unless the law requires us to keep it longer. Details are given in our privacy policy.\n',
  },
  {
    id: 'third_party',
    title: '14. Third-Party Services',
    body: 'The app uses services of third parties, such as sign-in providers, payment processing, maps and push notifications. Their own terms and privacy policies apply to them, and we are not responsible for their availability.\n',
  },
  {
    id: 'rating',
    title: '15. Ratings and Reports',
    body: 'Reports and feedback that you give about other users and tables must be honest and factual. We may use them to keep the community safe, including by warning or suspending accounts.\n',
  },
  {
    id: 'community',
    title: '16. Community Guidelines',
    body: 'Treat every member of the community with respect, online and at the venue. Harassment, discrimination, threats and violence are not tolerated and lead to the suspension or termination of the account.\n',
  },
  {
    id: 'prohibitions',
    title: '17. Prohibited Conduct',
    body: 'You may not:\n\n- use the app for any unlawful purpose;\n\n- publish false, misleading, offensive or sexually explicit content;\n\n- impersonate another person or create more than one account;\n\n- sell tables or seats outside the app, or ask other users to pay outside the app;\n\n- collect data of other users, or use bots, scrapers or other automated means;\n\n- interfere with the security or the operation of the app.\n',
  },
  {
    id: 'legal_protection',
    title: '18. Protection of Our Rights',
    body: 'The app, its name, its logo and its design are protected by copyright, trademark and other laws. Nothing in these terms transfers any of these rights to you.\n',
  },
  {
    id: 'violation',
    title: '19. Violations of These Terms',
    body: 'If you break these terms we may remove your content, cancel your tables or requests, warn you, or suspend or terminate your account. You are liable for any damage that we or other users suffer as a result.\n',
  },
  {
    id: 'legal_warranty',
    title: '20. Warranty and Liability',
    body: 'The app is provided as it is. We do not guarantee that it is always available or free of errors.\n\nWe are liable without limitation for intent and gross negligence, and for injury to life, body or health. Otherwise our liability is limited to the extent that the applicable law allows.\n',
  },
  {
    id: 'jurisdiction',
    title: '21. Governing Law and Jurisdiction',
    body: `These terms are governed by the laws of ${op.stateOfFormation}, without regard to its conflict-of-law rules. Mandatory consumer protection laws of your country of residence remain unaffected.\n\nIf a provision of these terms is invalid, the others remain in force.`,
  },
];

/**
 * Doubles as the id of the opening section below, so code can single out that section by comparing
 * ids with this constant, and a change of wording changes the id with it. It must be declared
 * before the array, which reads it at load.
 */
export const privacyPolicyTitle = 'Zindler Inc. Privacy policy';

/**
 * The layout differs from the terms: single newlines, round bullets and no newline at the end of a
 * body. Because an introduction comes first, section numbers equal array indexes, with '1.
 * Definitions' at index 1 and '10. Processing for Other Purposes' at index 10. Only the
 * introduction and sections 2 and 9 are template literals; an operator detail added to another
 * section needs backticks too, or the placeholder would be displayed as typed.
 */
export const privacyPolicyData: PolicySection[] = [
  {
    id: privacyPolicyTitle,
    title: '',
    body: `This privacy policy explains which personal data ${op.companyName} collects when you use the Zindler app, for which purposes it is used and which rights you have.\nWe process your data only as the applicable data protection laws allow.`,
  },
  {
    id: 'definitions',
    title: '1. Definitions',
    body: 'The terms used in this policy have the following meanings:\n• "Personal data" is any information relating to an identified or identifiable person.\n• "Processing" is any operation performed on personal data, such as collecting, storing, using, disclosing or deleting it.\n• "Controller" is the party that decides on the purposes and means of the processing.\n• "You" is the person whose data is processed.',
  },
  {
    id: 'responsible for data processing',
    title: '2. Responsible for Data Processing',
    body: `The party responsible for the processing of your data is:\n${op.companyName}\n${op.postalAddress}\nRepresented by: ${op.managingDirector}\nE-mail: ${op.contactEmail}`,
  },
  {
    id: 'processing of personal data / categories of personal data',
    title: '3. Processing of Personal Data / Categories of Personal Data',
    body: 'We process the following categories of personal data:\n• Account data: e-mail address, name, username, date of birth, gender and the sign-in provider you use.\n• Profile data: photos, description, social links and the settings you choose.\n• Phone number, once you verify it.\n• Location data: the position of your device, to show tables and events near you.\n• Table data: the tables you host, join, request or are invited to.\n• Payment data: the cards you add, your transactions and the bank account for payouts.\n• Identity verification data: pictures of your ID card or passport and a selfie holding it.\n• Messages you send in chats.\n• Device data: the push notification token of your device and its IP address.',
  },
  {
    id: 'cookies',
    title: '4. Cookies',
    body: 'The app itself does not use cookies. It stores your sign-in state and your settings on your device so that you stay signed in between uses.\nOur website may use cookies that are needed for it to work. Cookies that are not needed are used only with your consent.',
  },
  {
    id: 'acquisition',
    title: '5. Data Recorded When the App or Website Is Called',
    body: 'Each time the app contacts our servers, or our website is called, the following data is recorded:\n• the IP address of the device;\n• the date and time of the request;\n• the address that was requested;\n• the type and version of the app, browser or operating system.\nThis data is needed to deliver the service and to keep it secure.',
  },
  {
    id: 'purpose',
    title: '6. Purpose of the Processing',
    body: 'We process your data to:\n• create and manage your account;\n• show you tables and events near you;\n• handle join requests, payments, refunds and payouts;\n• verify your identity and phone number;\n• deliver chats and notifications;\n• credit referrals;\n• keep the service secure and prevent misuse.',
  },
  {
    id: 'legal',
    title: '7. Legal Basis',
    body: 'We process your data on the following legal bases:\n• the performance of our contract with you;\n• your consent, for example to use your location or to send push notifications;\n• our legal obligations, for example to keep accounting records;\n• our legitimate interests in a secure and working service.\nYou can withdraw a consent at any time with effect for the future.',
  },
  {
    id: 'duration',
    title: '8. Storage Duration',
    body: 'We store your data for as long as your account exists or as long as it is needed for the purposes above.\nWhen you delete your account, we delete or anonymise your data, unless the law requires us to keep it for longer.',
  },
  {
    id: 'rights',
    title: '9. Rights of the Person Concerned',
    body: `You have the right:\n• to be told which data we hold about you;\n• to have wrong data corrected;\n• to have your data deleted;\n• to have the processing restricted;\n• to receive your data in a common format;\n• to object to the processing;\n• to complain to a data protection authority.\nTo use these rights, write to ${op.contactEmail}.`,
  },
  {
    id: 'other',
    title: '10. Processing for Other Purposes',
    body: 'We process your data for a purpose other than the one for which it was collected only when the new purpose is compatible with the original one, or when you have consented, and we inform you before we do so.',
  },
];
