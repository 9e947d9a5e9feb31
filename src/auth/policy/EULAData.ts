/*
 * Holds the license agreement as an ordered list of sections in the PolicySection shape that the
 * terms and the privacy policy also use. The list is built once, when the module loads: the
 * governing-law and contact bodies read the operator details at that moment and are stored as
 * finished strings. PolicySection is a type-only import, so loading this module does not load the
 * policy texts at run time.
 */
import { operatorDetails as op } from './operator';
import type { PolicySection } from './PolicyTexts';

/**
 * Array order is reading order, and each number is typed into its title, not computed: a section
 * inserted after '4. Privacy' means renumbering '5. Updates' and everything below it by hand.
 * Paragraphs within a body are separated by a double newline, as between 2.1 and 2.2. With the
 * markers from operator.ts in place, section 9 reads 'governed by the laws of [STATE OF
 * FORMATION]'.
 */
export const EULAData: PolicySection[] = [
  {
    id: 'terms',
    title: '1. Acceptance of Terms',
    body: 'By using the Zindler app you agree to this End-User License Agreement. If you do not agree, do not use the app and sign out.',
  },
  {
    id: 'license',
    title: '2. License Grant',
    body: '2.1. We grant you a personal, non-exclusive, non-transferable and revocable license to use the app on devices that you own or control.\n\n2.2. You may not copy, modify, distribute, sell or reverse engineer the app, except where the law expressly allows it.',
  },
  {
    id: 'userContent',
    title: '3. User Content',
    body: '3.1. You are responsible for the content you post. There is no tolerance for objectionable content or abusive users: content that is offensive, unlawful or abusive is removed, and the users who post it are removed from the app.',
  },
  {
    id: 'privacy',
    title: '4. Privacy',
    body: '4.1. We process your personal data as described in our privacy policy, which you can read on the landing page and in the settings of the app.',
  },
  {
    id: 'updates',
    title: '5. Updates',
    body: 'We may release updates of the app that add, change or remove features. Some updates may be required to keep using the app.',
  },
  {
    id: 'termination',
    title: '6. Termination',
    body: 'This agreement applies until it is ended by you or by us. You can end it by deleting your account. We can end it if you breach it, and your license to use the app then ends at once.',
  },
  {
    id: 'disclaimers',
    title: '7. Disclaimers',
    body: 'The app is provided "as is" and "as available". To the extent the law allows, we disclaim all warranties, express or implied, including fitness for a particular purpose.',
  },
  {
    id: 'responsibility',
    title: '8. Content Responsibility',
    body: 'You can report objectionable content and block abusive users from within the app. We review the reports we receive and remove content and users that break this agreement.',
  },
  {
    id: 'governing',
    title: '9. Governing Law and Jurisdiction',
    body: `This agreement is governed by the laws of ${op.stateOfFormation}. Mandatory consumer protection laws of your country of residence remain unaffected.`,
  },
  {
    id: 'EULA',
    title: '10. Changes to EULA',
    body: 'We may change this agreement from time to time. We tell you in the app about changes that matter, and you may be asked to accept the new version before you go on using the app.',
  },
  {
    id: '',
    title: '11. Contact',
    body: `If you have any questions about this agreement, please contact us at:\n${op.contactEmail}`,
  },
];
