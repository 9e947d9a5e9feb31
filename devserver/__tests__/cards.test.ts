import { SEED_IDS } from '../seed';
import { serverPerFile } from './serverFixture';

const server = serverPerFile();
const call = (method: string, path: string, token: string, body?: unknown) =>
  server.call<Record<string, any>>(method, path, token, body);

const NUMBER = '4000056655665556';
const THIS_YEAR = new Date().getUTCFullYear();

async function control(method: string, name: string, body?: unknown) {
  const res = await fetch(`${server.dev.restUrl}/__control/${name}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

async function user(fields: Record<string, unknown> = {}) {
  const { user: u, token } = await server.dev.control.createUser({
    name: 'Card Holder',
    gender: 'female',
    phoneVerified: true,
    ...fields,
  });
  return { id: u._id, token: token.accessToken };
}

function card(fields: Record<string, unknown> = {}) {
  return {
    cardNumber: NUMBER,
    expYear: String(THIS_YEAR + 2),
    expMonth: '4',
    cvc: '123',
    ...fields,
  };
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

function kycForm(fields: Record<string, string>, files: string[]) {
  const form = new FormData();
  for (const f of files) form.append(f, new Blob([PNG], { type: 'image/png' }), 'temp.png');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

async function upload(token: string, form: FormData) {
  const res = await fetch(`${server.dev.restUrl}/api/v1/kyc`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

describe('saving a card', () => {
  test('keeps brand, last four digits and expiry only; the first card is the default', async () => {
    const u = await user();
    const saved = await call('POST', '/api/v1/card', u.token, card());
    expect(saved.status).toBe(200);
    expect(saved.json.cardId).toEqual(expect.any(String));

    const list = await call('GET', '/api/v1/card', u.token);
    expect(list.json).toEqual({
      total: 1,
      results: [
        {
          _id: expect.any(String),
          cardId: saved.json.cardId,
          cardType: 'Visa',
          last4: '5556',
          exp_month: 4,
          exp_year: THIS_YEAR + 2,
          isDefault: true,
          kycId: null,
        },
      ],
    });

    // Neither the held rows nor the request log carry the number or the security code.
    const held = JSON.stringify((await control('GET', `cards?userId=${u.id}`)).json);
    const log = JSON.stringify(await server.dev.control.requests());
    for (const text of [held, log, JSON.stringify(list.json)]) {
      expect(text).not.toContain(NUMBER);
      expect(text).not.toContain('"123"');
    }
    expect(log).toContain('"cardNumber":"***"');
  });

  test.each([
    ['a number failing the check digit', { cardNumber: '4000056655665557' }, 'card number'],
    ['letters in the number', { cardNumber: '4000abcd55665556' }, 'card number'],
    ['no number', { cardNumber: '' }, 'cardNumber is required'],
    ['month 13', { expMonth: '13' }, 'month'],
    ['three-digit year', { expYear: '202' }, 'year'],
    ['last year', { expYear: String(THIS_YEAR - 1) }, 'expired'],
    ['a two-letter code', { cvc: '12' }, 'security code'],
  ])('refuses %s with a message that repeats no value', async (_, fields, message) => {
    const u = await user();
    const res = await call('POST', '/api/v1/card', u.token, card(fields));
    expect(res.status).toBe(400);
    expect(res.json.message).toContain(message);
    expect(res.json.message).not.toContain(NUMBER.slice(0, 8));
  });

  test('a two-digit year counts as this century', async () => {
    const u = await user();
    const yy = String((THIS_YEAR + 1) % 100).padStart(2, '0');
    expect((await call('POST', '/api/v1/card', u.token, card({ expYear: yy }))).status).toBe(200);
    const list = await call('GET', '/api/v1/card', u.token);
    expect(list.json.results[0].exp_year).toBe(THIS_YEAR + 1);
  });

  test('brands follow the number', async () => {
    const u = await user();
    for (const n of ['5555555555554444', '378282246310005', '6011111111111117', '36227206271667']) {
      expect((await call('POST', '/api/v1/card', u.token, card({ cardNumber: n }))).status).toBe(
        200,
      );
    }
    const list = await call('GET', '/api/v1/card', u.token);
    expect(list.json.results.map((c: { cardType: string }) => c.cardType)).toEqual([
      'Diners Club',
      'Discover',
      'American Express',
      'MasterCard',
    ]);
  });
});

describe('card list and changes', () => {
  test('pages with page and result; result 0 gives no rows', async () => {
    const u = await user();
    for (let i = 0; i < 3; i++) await call('POST', '/api/v1/card', u.token, card());
    const p2 = await call('GET', '/api/v1/card?page=2&result=2', u.token);
    expect(p2.json.total).toBe(3);
    expect(p2.json.results).toHaveLength(1);
    expect((await call('GET', '/api/v1/card?page=1&result=0', u.token)).json.results).toEqual([]);
    expect((await call('GET', '/api/v1/card?page=0', u.token)).status).toBe(400);
  });

  test('default, expiry change and removal act on own cards only', async () => {
    const u = await user();
    const other = await user();
    const a = (await call('POST', '/api/v1/card', u.token, card())).json.cardId;
    const b = (await call('POST', '/api/v1/card', u.token, card())).json.cardId;

    expect((await call('PUT', '/api/v1/card/setDefault', other.token, { cardId: b })).status).toBe(
      403,
    );
    expect((await call('DELETE', '/api/v1/card', other.token, { cardId: a })).status).toBe(403);
    expect((await call('PUT', '/api/v1/card/setDefault', u.token, { cardId: b })).status).toBe(200);
    expect((await call('GET', '/api/v1/card/getDefault', u.token)).json.card.cardId).toBe(b);

    // Untouched values come as numbers, typed ones as text.
    const put = await call('PUT', '/api/v1/card', u.token, {
      cardId: a,
      exp_year: THIS_YEAR + 4,
      exp_month: '07',
    });
    expect(put.status).toBe(200);
    const empty = await call('PUT', '/api/v1/card', u.token, {
      cardId: a,
      exp_year: THIS_YEAR + 4,
      exp_month: '',
    });
    expect(empty.status).toBe(400);
    const rows = (await call('GET', '/api/v1/card', u.token)).json.results;
    expect(rows.find((c: { cardId: string }) => c.cardId === a)).toMatchObject({
      exp_month: 7,
      exp_year: THIS_YEAR + 4,
    });

    // Removing the default hands the flag to the card left.
    expect((await call('DELETE', '/api/v1/card', u.token, { cardId: b })).status).toBe(200);
    expect((await call('GET', '/api/v1/card/getDefault', u.token)).json.card.cardId).toBe(a);
    expect((await call('DELETE', '/api/v1/card', u.token, { cardId: 'nope' })).status).toBe(404);
  });

  test('a user without cards has no default card', async () => {
    const u = await user();
    expect((await call('GET', '/api/v1/card/getDefault', u.token)).json).toEqual({ card: null });
  });
});

describe('identity verification', () => {
  test('an upload waits for the decision, which is pushed and makes the card usable', async () => {
    const u = await user();
    const cardId = (await call('POST', '/api/v1/card', u.token, card())).json.cardId;
    await call('POST', '/api/v1/auth/updateFCM', u.token, { fcmToken: 'device-1' });

    expect(
      (await call('GET', '/api/v1/card/getActiveCard?page=1&result=25', u.token)).json,
    ).toEqual({
      results: [],
      total: 0,
    });
    const join = await call('POST', '/api/v1/zindler/join', u.token, {
      zindlerId: SEED_IDS.tables.skyline,
    });
    expect(join).toMatchObject({ status: 400, json: { missingCard: true } });

    const res = await upload(
      u.token,
      kycForm({ type: 'id', cardId }, ['frontImage', 'backImage', 'selfieImage']),
    );
    expect(res.status).toBe(200);
    const row = (await call('GET', '/api/v1/card', u.token)).json.results[0];
    expect(row.kycId).toEqual({ _id: expect.any(String), status: 'pending' });
    // A second upload while one is awaiting a decision is refused.
    expect(
      (
        await upload(
          u.token,
          kycForm({ type: 'passport', cardId }, ['passportImage', 'selfieImage']),
        )
      ).status,
    ).toBe(400);

    const decided = await control('POST', 'kyc', { cardId, decision: 'approved' });
    expect(decided.status).toBe(200);
    const poll = await fetch(`${server.dev.restUrl}/__push/poll?token=device-1&timeout=0`);
    const { messages } = (await poll.json()) as { messages: { data: Record<string, string> }[] };
    expect(messages.map((m) => m.data)).toEqual([
      { action: 'kycRequestAccepted', id: cardId, show: 'true' },
    ]);
    expect((await call('GET', '/api/v1/card', u.token)).json.results[0].kycId.status).toBe(
      'approved',
    );
    expect((await call('GET', '/api/v1/card/getActiveCard', u.token)).json.total).toBe(1);
    const again = await call('POST', '/api/v1/zindler/join', u.token, {
      zindlerId: SEED_IDS.tables.skyline,
    });
    expect(again.status).toBe(200);
  });

  test.each([
    ['an ID without its back', { type: 'id' }, ['frontImage', 'selfieImage'], 'backImage'],
    ['a passport without a selfie', { type: 'passport' }, ['passportImage'], 'selfieImage'],
    ['an unknown type', { type: 'licence' }, ['passportImage', 'selfieImage'], 'type'],
    [
      'an ID with a passport picture too',
      { type: 'id' },
      ['frontImage', 'backImage', 'passportImage', 'selfieImage'],
      'passportImage',
    ],
  ])('refuses %s', async (_, fields, files, message) => {
    const u = await user();
    const cardId = (await call('POST', '/api/v1/card', u.token, card())).json.cardId;
    const res = await upload(u.token, kycForm({ ...fields, cardId }, files));
    expect(res.status).toBe(400);
    expect(res.json.message).toContain(message);
  });

  test("another user's card cannot be verified, and a file must be a picture", async () => {
    const u = await user();
    const other = await user();
    const cardId = (await call('POST', '/api/v1/card', u.token, card())).json.cardId;
    const res = await upload(
      other.token,
      kycForm({ type: 'passport', cardId }, ['passportImage', 'selfieImage']),
    );
    expect(res.status).toBe(403);

    const form = new FormData();
    form.append('passportImage', new Blob(['<svg/>'], { type: 'image/png' }), 'temp.png');
    form.append('type', 'passport');
    form.append('selfieImage', new Blob([PNG], { type: 'image/png' }), 'temp.png');
    form.append('cardId', cardId);
    expect((await upload(u.token, form)).status).toBe(400);
  });

  test('a denied decision can be answered with a new upload', async () => {
    const u = await user();
    const cardId = (await call('POST', '/api/v1/card', u.token, card())).json.cardId;
    const files = ['passportImage', 'selfieImage'];
    await upload(u.token, kycForm({ type: 'passport', cardId }, files));
    expect((await control('POST', 'kyc', { cardId, decision: 'denied' })).status).toBe(200);
    expect((await control('POST', 'kyc', { cardId, decision: 'denied' })).status).toBe(400);
    expect((await upload(u.token, kycForm({ type: 'passport', cardId }, files))).status).toBe(200);
  });
});
