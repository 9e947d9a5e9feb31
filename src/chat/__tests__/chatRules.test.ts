import type { RoomRecord } from '../../core/types';
import { titleCase } from '../../core/text';
import { roomRow, unreadCount } from '../list/rows';
import { isAppLink, openableLink, splitLinks } from '../room/links';
import { tableHasEnded } from '../room/MessageRoom';
import { structureMessages } from '../room/sections';
import { resolveRoom } from '../room/selectMessageRoom';

// Jest runs in America/New_York: late evening there is the next day in UTC.

describe('day sections', () => {
  const at = (iso: string) => Date.parse(iso);

  it('labels days and times in the device zone, late evening included', () => {
    const sections = structureMessages([
      { _id: 'c', roomId: 'r', sentAt: at('2026-03-06T04:30:00Z') }, // 5 Mar 11:30 PM in New York
      { _id: 'b', roomId: 'r', sentAt: at('2026-03-05T14:07:00Z') }, // 5 Mar 09:07 AM
      { _id: 'a', roomId: 'r', sentAt: at('2026-03-05T04:59:00Z') }, // 4 Mar 11:59 PM
    ]);
    expect(sections.map((s) => [s.title, s.data.map((m) => `${m._id} ${m.sentAt}`)])).toEqual([
      ['5 Mar', ['c 11:30 PM', 'b 09:07 AM']],
      ['4 Mar', ['a 11:59 PM']],
    ]);
  });

  it('puts 5 March of two years into one section', () => {
    const sections = structureMessages([
      { _id: 'new', roomId: 'r', sentAt: at('2026-03-05T17:00:00Z') },
      { _id: 'mid', roomId: 'r', sentAt: at('2025-07-01T17:00:00Z') },
      { _id: 'old', roomId: 'r', sentAt: at('2025-03-05T17:00:00Z') },
    ]);
    expect(sections.map((s) => [s.title, s.data.map((m) => m._id)])).toEqual([
      ['5 Mar', ['new', 'old']],
      ['1 Jul', ['mid']],
    ]);
  });

  it('keeps the same shown message for the same record, so bubbles are not drawn again', () => {
    const message = { _id: 'm', roomId: 'r', sentAt: 1 };
    expect(structureMessages([message])[0].data[0]).toBe(structureMessages([message])[0].data[0]);
  });
});

describe('links', () => {
  it.each([
    ['see https://example.com/a?b=1.', ['see ', '[https://example.com/a?b=1]', '.']],
    ['http://x.org and www.y.com!', ['[http://x.org]', ' and ', '[http://www.y.com]', '!']],
    ['javascript://alert(1) stays text', ['javascript://alert(1) stays text']],
    ['file:///etc/passwd or intent://x', ['file:///etc/passwd or intent://x']],
    ['no links here', ['no links here']],
  ])('%s', (text, parts) => {
    expect(
      splitLinks(text).map((p) =>
        p.link ? `[${p.link.replace(/^http:\/\/www/, 'http://www')}]` : p.text,
      ),
    ).toEqual(parts);
  });

  it.each([
    ['https://127.0.0.1:4010/intent?openProfile=1', true],
    ['http://127.0.0.1:4010/intent?openProfile=1', false],
    ['HTTPS://127.0.0.1:4010/intent?openProfile=1', false],
    ['https://127.0.0.1:4010/Intent?openProfile=1', false],
    ['https://127.0.0.1:4010.evil.example/intent?x=1', false],
  ])('%s is the app’s own link: %s', (link, own) => {
    expect(isAppLink(link)).toBe(own);
  });
});

describe('unread counts', () => {
  const room = (readConfig?: Record<string, string>): RoomRecord => ({
    _id: 'r',
    users: [{ _id: 'me' }, { _id: 'you', name: 'You', profilePic: 'p.png' }],
    messages: [
      { _id: 'm4', roomId: 'r', sender: 'you', sentAt: 4 },
      { _id: 'm3', roomId: 'r', sender: 'me', sentAt: 3 },
      { _id: 'm2', roomId: 'r', sender: 'you', sentAt: 2 },
      { _id: 'm1', roomId: 'r', sender: 'you', sentAt: 1 },
    ],
    ...(readConfig ? { readConfig } : {}),
  });

  it.each([
    ['the newest read', { me: 'm4' }, 0],
    ['read up to m2', { me: 'm2' }, 1],
    ['read up to m1', { me: 'm1' }, 2],
    ['no entry for the viewer', { you: 'm4' }, 3],
    ['no read marks', undefined, 3],
    ['a mark on a message not held', { me: 'gone' }, 3],
  ])('%s', (_label, readConfig, count) => {
    expect(unreadCount(room(readConfig), 'me')).toBe(count);
  });

  it.each([
    [99, 99],
    [100, '99+'],
    [150, '99+'],
  ])('%i unread show as %s', (count, shown) => {
    const messages = Array.from({ length: count }, (_, i) => ({
      _id: `m${i}`,
      roomId: 'r',
      sender: 'you',
      sentAt: count - i,
    }));
    expect(roomRow({ _id: 'r', users: [{ _id: 'you' }], messages }, 'me').unRead).toBe(shown);
  });

  it('builds a row for a one-to-one room and a table room', () => {
    expect(roomRow(room({ me: 'm4' }), 'me', 0)).toMatchObject({
      roomId: 'r',
      name: 'You',
      text: undefined,
      _id: 'you',
      profilePic: 'p.png',
      unRead: 0,
    });
    const table = roomRow(
      {
        _id: 't',
        zindlerId: 'z1',
        roomName: 'Velvet',
        imageUrl: '',
        users: [{ _id: 'host', profilePic: 'host.png' }, { _id: 'me' }],
        messages: [
          {
            _id: 'x',
            roomId: 't',
            type: 'image',
            sender: 'host',
            sentAt: Date.parse('2026-01-02T02:05:00Z'),
          },
        ],
      },
      'me',
    );
    expect(table).toMatchObject({
      name: 'Velvet',
      text: 'image',
      profilePic: 'host.png',
      zindlerId: 'z1',
      date: 'Jan 01, 09:05 PM',
    });
  });
});

describe('room resolution', () => {
  const base = {
    data: [{ _id: 'held', users: [{ _id: 'me' }, { _id: 'you' }], messages: [] }],
    page: 2,
    pageSize: 25,
    total: 1,
    refreshChat: 0,
    connections: 0,
    error: '',
    newMessageRoom: '',
  };
  it.each([
    ['a held room by id', { roomId: 'held' }, {}, 'held'],
    ['the single room by id', { roomId: 's' }, { _id: 's' }, 's'],
    ['an unknown id', { roomId: 'x' }, {}, undefined],
    [
      'a person’s one-to-one single room',
      { _id: 'bo' },
      { _id: 's', users: [{ _id: 'me' }, { _id: 'bo' }] },
      's',
    ],
    [
      'a single table room for a person',
      { _id: 'bo' },
      { _id: 's', zindlerId: 'z', users: [{ _id: 'me' }, { _id: 'bo' }] },
      undefined,
    ],
    [
      'the held copy of the single room',
      { _id: 'you' },
      { _id: 'held', users: [{ _id: 'me' }, { _id: 'you' }] },
      'held',
    ],
  ])('%s', (_label, item, single, expected) => {
    const found = resolveRoom({ ...base, single } as never, item);
    expect(found?._id).toBe(expected);
    if (expected === 'held') expect(found).toBe(base.data[0]);
  });
});

describe('table end', () => {
  const now = Date.parse('2026-05-01T12:00:00Z');
  it.each([
    ['5 h 59 min after the start', '2026-05-01T06:01:00Z', false],
    ['6 h 1 min after the start', '2026-05-01T05:59:00Z', true],
    ['no start time', undefined, false],
  ])('%s: ended %s', (_label, startTime, ended) => {
    expect(tableHasEnded(startTime ? { startTime } : {}, now)).toBe(ended);
  });
});

it('capitalises every word of a header name', () => {
  expect(titleCase('velvet fridays  at nine')).toBe('Velvet Fridays  At Nine');
});

describe('labels', () => {
  it.each([
    ['2026-03-05T05:00:00Z', '5 Mar', '12:00 AM'],
    ['2026-03-05T17:00:00Z', '5 Mar', '12:00 PM'],
    ['2026-03-05T17:59:00Z', '5 Mar', '12:59 PM'],
    ['2026-12-31T14:07:00Z', '31 Dec', '09:07 AM'],
    ['2026-07-01T03:30:00Z', '30 Jun', '11:30 PM'],
  ])('%s in New York is %s %s', (iso, day, time) => {
    const [section] = structureMessages([{ _id: iso, roomId: 'r', sentAt: Date.parse(iso) }]);
    expect([section.title, section.data[0].sentAt]).toEqual([day, time]);
  });
});

describe('finding links in one pass', () => {
  // The pattern the detector has always meant, tried at every word boundary.
  const pattern = /\b(?:[a-z][a-z0-9+.-]*:\/\/|www\.)[^\s<>"]+/gi;
  function byPattern(text: string) {
    const parts: { text: string; link?: string }[] = [];
    let last = 0;
    for (const match of text.matchAll(pattern)) {
      const start = match.index ?? 0;
      const found = match[0].replace(/[.,!?;:'")\]}]+$/, '');
      const link = openableLink(found);
      if (!link) continue;
      if (start > last) parts.push({ text: text.slice(last, start) });
      parts.push({ text: found, link });
      last = start + found.length;
    }
    if (last < text.length) parts.push({ text: text.slice(last) });
    return parts;
  }

  it.each([
    'see https://a.b/c, then www.x.y!',
    'xhttps://a.b _https://c.d +https://e.f',
    'a.b+c-d://e WWW.Q.R "http://in.quotes" <https://in.angles>',
    'www. www.a http:// https://x://y ftp://z://https://w',
    'h1.https://x.y ttp://nope 9http://digit-first',
  ])('%s', (text) => {
    expect(splitLinks(text)).toEqual(byPattern(text));
  });

  it('agrees with the pattern on generated texts', () => {
    const alphabet = [
      'a',
      'h',
      't',
      'p',
      's',
      'w',
      'W',
      '.',
      ':',
      '/',
      ' ',
      '_',
      '+',
      '-',
      '1',
      '<',
      '"',
      ',',
      '://',
      'www.',
      'http',
      'https://',
    ];
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let n = 0; n < 3000; n++) {
      let text = '';
      const length = Math.floor(random() * 16);
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(random() * alphabet.length)];
      expect([text, splitLinks(text)]).toEqual([text, byPattern(text)]);
    }
  });

  it('reads a long run of dotted words as plain text', () => {
    const text = 'a.'.repeat(10_000);
    expect(splitLinks(text)).toEqual([{ text }]);
  });
});
