/*
 * Pins the structure and the key statements of the app's legal texts, which are plain arrays of
 * sections: cancellation rules, terms of service, privacy policy and licence agreement. Many
 * checks go by position, so moving a section or a rule breaks them even when its wording stays the
 * same. Company details and the support address are compared with operatorDetails and config, so
 * that text and settings cannot drift apart unnoticed. For the cancellation rules, one table lists
 * fragments that a rule must contain, and a separate scan looks for hours that belong to another
 * policy.
 */
import { config } from '../../config/config';
import { EULAData } from '../policy/EULAData';
import { operatorDetails } from '../policy/operator';
import {
  cancellationPolicyData,
  cancellationTermData,
  privacyPolicyData,
  termsDrawerData,
} from '../policy/PolicyTexts';

describe('cancellation policies', () => {
  test('three policies in order', () => {
    expect(cancellationPolicyData).toEqual([
      { id: 'flexible', title: 'Flexible' },
      { id: 'moderate', title: 'Moderate' },
      { id: 'strict', title: 'Strict' },
    ]);
  });

  test('every policy has its terms, in the same order, titled by its id', () => {
    expect(cancellationTermData.map((t) => t.id)).toEqual(cancellationPolicyData.map((p) => p.id));
    // The title is the raw id, such as 'flexible', and not the display title 'Flexible' from the
    // policy list.
    for (const entry of cancellationTermData) expect(entry.title).toBe(entry.id);
  });

  test.each(cancellationTermData.map((t) => [t.id, t] as const))(
    '%s has co-zindler, host and zindlee with 4, 3 and 2 rules',
    (_id, entry) => {
      // Each section becomes a pair of name and rule count, so one comparison covers names, order
      // and counts.
      expect(entry.body.map((s) => [s.subTitle, s.body.length])).toEqual([
        ['co-zindler', 4],
        ['host', 3],
        ['zindlee', 2],
      ]);
      for (const section of entry.body) {
        // Rules out blank and one-word entries; what the rules say is left to the fragment cases
        // below.
        for (const rule of section.body) expect(rule.trim().length).toBeGreaterThan(20);
      }
    },
  );

  // The hours and shares each rule must state: [policy, section, rule index, required fragments].
  const refundCases: [string, string, number, string[]][] = [
    ['flexible', 'co-zindler', 0, ['full refund', 'more than 24 hours']],
    ['flexible', 'co-zindler', 1, ['50%', 'within 24 hours']],
    ['flexible', 'co-zindler', 2, ['no refund', 'not show up', 'after the table has started']],
    ['flexible', 'co-zindler', 3, ['extenuating', 'full refund']],
    ['moderate', 'co-zindler', 0, ['full refund', 'more than 72 hours']],
    ['moderate', 'co-zindler', 1, ['50%', 'within 72 hours']],
    ['moderate', 'co-zindler', 2, ['no refund', 'not show up', 'after the table has started']],
    ['moderate', 'co-zindler', 3, ['extenuating', 'full refund']],
    [
      'strict',
      'co-zindler',
      0,
      ['full refund', 'within 48 hours of booking', 'at least 168 hours'],
    ],
    ['strict', 'co-zindler', 1, ['50%', 'more than 96 hours']],
    ['strict', 'co-zindler', 2, ['no refund', 'within 96 hours', 'not show up']],
    ['strict', 'co-zindler', 3, ['extenuating', 'full refund']],
  ];
  // Host and zindlee rules need the same fragments in every policy and differ only in the hours,
  // so each pair expands to seven cases: ['strict', '96'] starts with 'more than 96 hours'. An
  // index that occurs twice means that one rule has to carry several statements.
  const consequenceCases: [string, string, number, string[]][] = (
    [
      ['flexible', '48'],
      ['moderate', '72'],
      ['strict', '96'],
    ] as const
  ).flatMap(([id, hours]) => [
    [id, 'host', 0, [`more than ${hours} hours`, 'no consequences']],
    [
      id,
      'host',
      1,
      [`within ${hours} hours`, 'warning', 'Two or more warnings', 'temporary suspension'],
    ],
    [id, 'host', 1, ['termination', 'extenuating']],
    [id, 'host', 2, ['every accepted guest', 'full refund']],
    [id, 'zindlee', 0, [`more than ${hours} hours`, 'no consequences']],
    [id, 'zindlee', 1, [`within ${hours} hours`, 'do not show up', 'warning', 'Two or more']],
    [id, 'zindlee', 1, ['temporary suspension', 'termination', 'extenuating']],
  ]);

  test.each([...refundCases, ...consequenceCases])(
    '%s / %s rule %i states %j',
    (id, subTitle, index, fragments) => {
      const entry = cancellationTermData.find((t) => t.id === id);
      // A missing policy, section or index ends as an empty string, so the test fails on the first
      // fragment instead of throwing on undefined.
      const rule = entry?.body.find((s) => s.subTitle === subTitle)?.body[index] ?? '';
      for (const fragment of fragments) expect(rule).toContain(fragment);
    },
  );

  test('no rule names hours of another policy', () => {
    // Covers the refund rules and the consequence rules together: flexible uses 24 for refunds and
    // 48 for consequences, while moderate uses 72 for both.
    const allowed: Record<string, string[]> = {
      flexible: ['24', '48'],
      moderate: ['72'],
      strict: ['48', '96', '168'],
    };
    for (const entry of cancellationTermData) {
      // The capture group yields the digits as strings, so 'within 48 hours of booking' gives
      // '48'. Only a number followed by one space and 'hours' is found; other spellings pass
      // unseen.
      const hours = entry.body
        .flatMap((s) => s.body)
        .flatMap((rule) => [...rule.matchAll(/(\d+) hours/g)].map((m) => m[1]));
      // Without this, a policy in which the pattern finds nothing would pass, because the loop
      // below would not run at all.
      expect(hours.length).toBeGreaterThan(0);
      for (const h of hours) expect(allowed[entry.id]).toContain(h);
    }
  });
});

describe('terms of service', () => {
  // The order is part of the expectation: the entry at index i must be numbered i + 1, so
  // 'parties' is 1 and 'jurisdiction' is 21.
  const ids = [
    'parties',
    'applicability',
    'eligibility',
    'scope',
    'payments',
    'personal',
    'suspension',
    'rights',
    'licence',
    'other_user',
    'contractual',
    'commission',
    'retention',
    'third_party',
    'rating',
    'community',
    'prohibitions',
    'legal_protection',
    'violation',
    'legal_warranty',
    'jurisdiction',
  ];

  test('21 sections in the fixed order, numbered 1 to 21', () => {
    expect(termsDrawerData.map((s) => s.id)).toEqual(ids);
    termsDrawerData.forEach((section, i) => {
      // For index 0 this is the number 1, a dot, one space and then text straight away. The
      // backslashes are doubled because the pattern is built from a string.
      expect(section.title).toMatch(new RegExp(`^${i + 1}\\. \\S`));
      expect(section.body.trim().length).toBeGreaterThan(0);
    });
  });

  test.each(['contractual', 'prohibitions'])('the list of %s is paragraphs starting "- "', (id) => {
    // An unknown id falls back to '' and then fails on the count of list items, since an empty
    // body has none.
    const body = termsDrawerData.find((s) => s.id === id)?.body ?? '';
    const paragraphs = body.trim().split('\n\n');
    expect(paragraphs.filter((p) => p.startsWith('- ')).length).toBeGreaterThanOrEqual(3);
    // The body was split at blank lines, so a line break that is left means a single break within
    // a paragraph, for example two list items run together.
    for (const p of paragraphs) expect(p).not.toContain('\n');
  });

  test('names the operating company, its legal form and the law it was formed under', () => {
    // Index 0 is 'parties', as the order test above demands.
    const parties = termsDrawerData[0].body;
    expect(parties).toContain(operatorDetails.companyName);
    expect(parties).toContain(operatorDetails.legalForm);
    expect(parties).toContain(operatorDetails.stateOfFormation);
    expect(parties).toContain(config.supportEmail);
  });
});

describe('privacy policy', () => {
  test('an untitled introduction named after the document, then 10 numbered sections', () => {
    expect(privacyPolicyData).toHaveLength(11);
    // The document's name sits in the id while the title is empty. Numbering therefore starts at
    // index 1, and slice(1) leaves this entry out.
    expect(privacyPolicyData[0]).toMatchObject({ id: 'Zindler Inc. Privacy policy', title: '' });
    expect(privacyPolicyData.slice(1).map((s) => s.id)).toEqual([
      'definitions',
      'responsible for data processing',
      'processing of personal data / categories of personal data',
      'cookies',
      'acquisition',
      'purpose',
      'legal',
      'duration',
      'rights',
      'other',
    ]);
    privacyPolicyData.slice(1).forEach((section, i) => {
      expect(section.title).toMatch(new RegExp(`^${i + 1}\\. \\S`));
    });
  });

  test('lines are single line breaks and list items start with "•"', () => {
    for (const section of privacyPolicyData) {
      expect(section.body).not.toContain('\n\n');
      // With the m flag, ^ matches at every line start, so a dash item is found anywhere in the
      // body and not just at its beginning.
      expect(section.body).not.toMatch(/^- /m);
    }
    const data = privacyPolicyData.find((s) => s.id === 'definitions')?.body ?? '';
    expect(data.split('\n').filter((l) => l.startsWith('• ')).length).toBeGreaterThan(1);
  });

  test('the responsible party has its name, postal address and the configured contact e-mail', () => {
    // The introduction takes index 0, so index 2 is the section numbered 2, 'responsible for data
    // processing'.
    const body = privacyPolicyData[2].body;
    expect(body).toContain(operatorDetails.companyName);
    expect(body).toContain(operatorDetails.postalAddress);
    expect(body).toContain(config.supportEmail);
  });
});

describe('licence agreement', () => {
  test('11 numbered sections with the fixed ids, the last one with an empty id', () => {
    expect(EULAData.map((s) => [s.id, s.title])).toEqual([
      ['terms', '1. Acceptance of Terms'],
      ['license', '2. License Grant'],
      ['userContent', '3. User Content'],
      ['privacy', '4. Privacy'],
      ['updates', '5. Updates'],
      ['termination', '6. Termination'],
      ['disclaimers', '7. Disclaimers'],
      ['responsibility', '8. Content Responsibility'],
      ['governing', '9. Governing Law and Jurisdiction'],
      ['EULA', '10. Changes to EULA'],
      ['', '11. Contact'],
    ]);
  });

  test.each(EULAData.map((s) => [s.title, s.body] as const))(
    '%s has a body of 80 to 370 characters',
    (_title, body) => {
      expect(body.length).toBeGreaterThanOrEqual(80);
      expect(body.length).toBeLessThanOrEqual(370);
    },
  );

  test('sections 2 to 4 number their clauses; the contact ends with the support address', () => {
    // The s flag lets the dot cross line breaks, so clauses may span lines, but 2.1 must come
    // first and 2.2 must follow after a blank line.
    expect(EULAData[1].body).toMatch(/^2\.1\. .+\n\n2\.2\. .+$/s);
    expect(EULAData[2].body).toMatch(/^3\.1\. /);
    expect(EULAData[3].body).toMatch(/^4\.1\. /);
    // Exactly two lines are allowed, which keeps the address alone on the last one.
    const contact = EULAData[10].body.split('\n');
    expect(contact).toEqual([expect.stringMatching(/\.|:$/), config.supportEmail]);
  });
});
