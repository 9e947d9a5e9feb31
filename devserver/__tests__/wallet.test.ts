import { SEED_IDS } from '../seed';
import { serverPerFile } from './serverFixture';

/**
 * This must run at the top level, because it registers the hooks that start, reset and stop the
 * server.
 */
const server = serverPerFile();
/**
 * `call` can be taken out of the fixture because it looks the server up on each request. `dev` is
 * a getter that throws until `beforeAll` has run, so it is read through `server` where it is
 * needed.
 */
const { call } = server;

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function control(method: string, name: string, body?: unknown) {
  const res = await fetch(`${server.dev.restUrl}/__control/${name}`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Checking the status here makes a failed setup step stop the test at once instead of showing up
  // later as a puzzling result.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Every call makes a new user, so a test can hold several hosts. `fields` is spread last and may
 * override the name.
 */
async function host(fields: Record<string, unknown> = {}) {
  const { user, token } = await server.dev.control.createUser({ name: 'Host', ...fields });
  return { id: user._id, token: token.accessToken };
}

/**
 * A complete set that the server accepts; the refusal rows below each spoil one value of a copy.
 */
const bankFields: Record<string, string> = {
  accountType: 'individual',
  firstName: 'Hana',
  lastName: 'Host',
  companyName: '',
  phoneNumber: '+12125550199',
  ext: '+1',
  ext_cc: 'US',
  address: '1 Main St',
  city: 'New York',
  postalCode: '10001',
  state: 'NY',
  idNumber: '',
  personalIdNumber: '123-45-6789',
  bankName: 'Test Bank',
  accountNumber: '000123456789',
  routingNumber: '110000000',
  country: 'US',
};

/**
 * Passing null as the picture leaves the file part out altogether. No content type is set by hand,
 * because `fetch` has to write the multipart boundary into that header itself.
 */
async function addBank(token: string, fields = bankFields, picture: Buffer | null = png) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (picture) {
    form.append(
      'frontFileImage',
      new Blob([new Uint8Array(picture)], { type: 'image/png' }),
      'temp.png',
    );
  }
  const res = await fetch(`${server.dev.restUrl}/api/v1/bank`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('payout account', () => {
  test('adding one keeps only the last digits and gives the user a payout account id', async () => {
    const h = await host();
    const before = await call('GET', '/api/v1/user', h.token);
    expect(before.json.stripeAccountId).toBe('');

    expect((await addBank(h.token)).status).toBe(200);

    const wallet = await call('GET', '/api/v1/wallet', h.token);
    expect(wallet.json.bank).toMatchObject({
      bankName: 'Test Bank',
      accountNumber: '6789',
      routingNumber: '110000000',
      currency: 'usd',
    });
    // The wallet answer and the server's record of requests are searched as plain text, so a full
    // number is found wherever it is nested. The stored '6789' does not trip the check, as only
    // the complete numbers are looked for.
    const text = JSON.stringify(wallet.json) + JSON.stringify(await server.dev.control.requests());
    expect(text).not.toContain('000123456789');
    expect(text).not.toContain('123-45-6789');
    const after = await call('GET', '/api/v1/user', h.token);
    expect(after.json.stripeAccountId).toMatch(/^acct_/);
  });

  test.each([
    ['no ID picture', bankFields, null],
    ['a file that is no picture', bankFields, Buffer.from('not a picture')],
    ['a blank personal ID number', { ...bankFields, personalIdNumber: '   ' }, png],
    ['an unknown country', { ...bankFields, country: 'ZZ' }, png],
    ['a prefix of another country', { ...bankFields, ext: '+44' }, png],
  ])('refused with %s', async (_case, fields, picture) => {
    const h = await host();
    const res = await addBank(h.token, fields, picture);
    expect(res.status).toBe(400);
    expect(typeof res.json.message).toBe('string');
    // A refused account must leave nothing behind: the wallet still answers an empty object for
    // the bank.
    expect((await call('GET', '/api/v1/wallet', h.token)).json.bank).toEqual({});
  });

  test('an edit needs every value and changes only its own fields', async () => {
    const h = await host();
    await addBank(h.token);
    // The name is left out on purpose. 'Hana' must still be there afterwards, which shows that an
    // edit is laid over the stored account and does not replace it.
    const edit = {
      phoneNumber: '+12125550100',
      ext: '+1',
      address: '2 Side St',
      postalCode: '10002',
      state: 'NY',
      bankName: 'Other Bank',
      accountNumber: '999988887777',
      routingNumber: '220000000',
      ext_cc: 'US',
    };
    // One blank value is enough to refuse the whole edit.
    expect((await call('PUT', '/api/v1/bank', h.token, { ...edit, bankName: '' })).status).toBe(
      400,
    );
    expect((await call('PUT', '/api/v1/bank', h.token, edit)).status).toBe(200);
    const bank = (await call('GET', '/api/v1/wallet', h.token)).json.bank;
    expect(bank).toMatchObject({
      bankName: 'Other Bank',
      accountNumber: '7777',
      firstName: 'Hana',
    });
  });
});

describe('withdrawal', () => {
  // Each row gives the amount, the expected status and the balance left from 80. Taking 30 leaves
  // 50, while 81 is one too many and leaves 80. The text '10' is refused although it reads as a
  // valid number.
  test.each([
    ['the whole balance', 80, 200, 0],
    ['part of it', 30, 200, 50],
    ['more than the balance', 81, 400, 80],
    ['nothing', 0, 400, 80],
    ['a decimal amount', 10.5, 400, 80],
    ['a text', '10', 400, 80],
  ])('of %s', async (_case, amount, status, left) => {
    const h = await host();
    await control('POST', 'wallet', { userId: h.id, availableFund: 80 });
    await addBank(h.token);
    const res = await call('POST', '/api/v1/withdraw', h.token, { amount });
    expect(res.status).toBe(status);
    const wallet = await call('GET', '/api/v1/wallet', h.token);
    expect(wallet.json.availableFund).toBe(left);
    const page = await call('GET', '/api/v1/transaction?page=1&result=25', h.token);
    // Only a successful withdrawal writes a transaction; a refused one must not appear in the
    // history.
    expect(page.json.total).toBe(status === 200 ? 1 : 0);
  });

  // The balance of 80 would cover the 10 asked for, so the missing account is the only reason left
  // for the refusal.
  test('without a payout account nothing is paid out', async () => {
    const h = await host();
    await control('POST', 'wallet', { userId: h.id, availableFund: 80 });
    const res = await call('POST', '/api/v1/withdraw', h.token, { amount: 10 });
    expect(res.status).toBe(400);
    expect((await call('GET', '/api/v1/wallet', h.token)).json.availableFund).toBe(80);
  });

  test('transactions are paged with the result key', async () => {
    const h = await host();
    // Amounts count from 1 and names from p0, so the 26th entry has amount 26 and name 'p25'. With
    // 25 to a page it is the only one on page 2.
    const transactions = Array.from({ length: 26 }, (_, i) => ({ amount: i + 1, name: `p${i}` }));
    await control('POST', 'wallet', { userId: h.id, transactions });
    const first = await call('GET', '/api/v1/transaction?page=1&result=25', h.token);
    expect(first.json.total).toBe(26);
    expect((first.json.results as unknown[]).length).toBe(25);
    const second = await call('GET', '/api/v1/transaction?page=2&result=25', h.token);
    expect(second.json.results).toEqual([
      expect.objectContaining({ amount: 26, user: { name: 'p25' } }),
    ]);
  });
});

describe('boost', () => {
  const skyline = SEED_IDS.tables.skyline;

  // Prepares what a boost needs: a host, a verified card and the seeded table handed to that host.
  // Each call moves the same table to the newest host, which the ownership test relies on.
  async function boostHost() {
    const h = await host();
    await control('POST', 'cards', { userId: h.id, hasCard: true });
    await control('POST', 'table', { id: skyline, fields: { createrId: h.id } });
    // The control route that gives the card does not answer its id, so the id is read back in a
    // second request.
    const { cards } = (await (
      await fetch(`${server.dev.restUrl}/__control/cards?userId=${h.id}`)
    ).json()) as { cards: { cardId: string }[] };
    return { ...h, cardId: cards[0].cardId };
  }

  // `body` is spread last so that a test can replace a default. An undefined value disappears when
  // the body is turned into JSON, which is how the 'no price' row sends no price at all.
  const boost = (token: string, body: Record<string, unknown>) =>
    call('POST', '/api/v1/boostTable', token, {
      zindlerId: skyline,
      promoName: 'Rooftop night',
      chargedPayment: 15,
      ...body,
    });

  async function boosts() {
    return (await control('GET', 'boosts')).boosts as Record<string, unknown>[];
  }

  test('the price is the configured tier, charged only once approved, and the table is sponsored', async () => {
    const h = await boostHost();
    // The price goes out as the text '15' and must be stored as the number 15.
    const res = await boost(h.token, { cardId: h.cardId, chargedPayment: '15' });
    expect(res.status).toBe(200);
    expect(await boosts()).toEqual([
      expect.objectContaining({ zindlerId: skyline, cardId: h.cardId, price: 15, status: 'New' }),
    ]);
    expect((await boosts())[0].chargedAt).toBeUndefined();
    const table = await call('GET', `/api/v2/zindler/zindler/${skyline}`, h.token);
    expect(table.json.isBoosted).toMatchObject({ status: 'New', promoName: 'Rooftop night' });
    // Boosting twice is refused.
    expect((await boost(h.token, { cardId: h.cardId })).status).toBe(400);

    // The place is taken from the table's own event, so the sponsored list is asked for the area
    // the table is really in.
    const place = (table.json.eventId as { placeId: { place_id: string } }).placeId.place_id;
    const sponsored = async () =>
      (await call('GET', `/api/v1/boostTable?location=${place}`, h.token)).json as unknown as {
        zindlerId: { _id: string };
        promoName: string;
      }[];
    // A new boost is not listed as sponsored yet; approval through the control route both charges
    // it and makes it show.
    expect((await sponsored()).map((b) => b.zindlerId._id)).not.toContain(skyline);
    await control('POST', 'boost', { zindlerId: skyline });
    expect((await boosts())[0]).toMatchObject({ status: 'Approved', price: 15 });
    expect((await boosts())[0].chargedAt).toEqual(expect.any(String));
    expect(await sponsored()).toContainEqual(
      expect.objectContaining({
        zindlerId: expect.objectContaining({ _id: skyline }),
        promoName: 'Rooftop night',
      }),
    );
  });

  test.each([
    ['a price no tier has', { chargedPayment: 1 }],
    ['no price', { chargedPayment: undefined }],
    ['an empty promotion name', { promoName: '' }],
    ['a promotion name of 21 characters', { promoName: 'x'.repeat(21) }],
  ])('refused with %s', async (_case, fields) => {
    const h = await boostHost();
    const res = await boost(h.token, { cardId: h.cardId, ...fields });
    expect(res.status).toBe(400);
    expect(await boosts()).toEqual([]);
  });

  test('a tier is sold only while the table starts more than its hours away', async () => {
    const h = await boostHost();
    // A start 30 hours away separates the two tiers: 25 is refused and 15 is sold. The refused
    // request comes first, because a table that already has a boost would refuse the second one
    // for that reason instead.
    const start = new Date(Date.now() + 30 * 3600_000).toISOString();
    await control('POST', 'table', { id: skyline, fields: { startTime: start } });
    expect((await boost(h.token, { cardId: h.cardId, chargedPayment: 25 })).status).toBe(400);
    expect((await boost(h.token, { cardId: h.cardId, chargedPayment: 15 })).status).toBe(200);
  });

  test('only the host boosts, with a verified card of their own', async () => {
    const h = await boostHost();
    const other = await host();
    await control('POST', 'cards', { userId: other.id, hasCard: true });
    // This user has a verified card, but does not host the table.
    expect((await boost(other.token, { cardId: h.cardId })).status).toBe(403);
    const stranger = await boostHost();
    // The table now belongs to the last host made; the first one's card is someone else's.
    expect((await boost(stranger.token, { cardId: h.cardId })).status).toBe(403);
    // An id that no card has answers 400, unlike the 403 for a card that belongs to someone else.
    expect((await boost(stranger.token, { cardId: 'card_unknown' })).status).toBe(400);
    expect(await boosts()).toEqual([]);
  });
});
