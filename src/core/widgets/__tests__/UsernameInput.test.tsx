/*
 * The username field is checked with a mocked fetchWithToken and a fake clock. Host holds the text
 * as a form would, and the report mock collects what the widget passes to setIsValid. A test
 * types, lets the 1000 ms pause run out, then answers the pending check through deferredServer and
 * looks at the last report, the message and the marks. Requests are answered by index, in the
 * order they were sent, which lets a test deliver an answer after the text has moved on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fetchWithToken } from '../../AuthorizedFetch';
import { CHECK_FAILED_MESSAGE, TAKEN_MESSAGE, UsernameInput } from '../UsernameInput';
import { renderWithStore } from './renderWithStore';

jest.mock('../../AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));
const mockedFetch = jest.mocked(fetchWithToken);

/**
 * isTaken may be left out, to act out a server answer that does not say whether the name is free.
 */
type Answer = { status: number; isTaken?: boolean } | 'offline';

function answer(reply: Answer): Promise<Response> {
  if (reply === 'offline') return Promise.reject(new TypeError('Network request failed'));
  return Promise.resolve({
    status: reply.status,
    json: async () => ({ isTaken: reply.isTaken }),
  } as Response);
}

/** Answers each request when the test says so, in any order. */
function deferredServer() {
  const pending: { userName: string; reply: (answer: Answer) => Promise<void> }[] = [];
  // The name travels in the fourth argument, a JSON body, and not in the address.
  mockedFetch.mockImplementation((_url, _method, _headers, body) => {
    const { userName } = JSON.parse(String(body)) as { userName: string };
    return new Promise<Response>((resolve, reject) => {
      pending.push({
        userName,
        reply: async (reply) => {
          await act(async () => {
            // The widget's own promise is settled by the built answer, so 'offline' rejects it and
            // a status resolves it. The act around it waits for the resulting renders.
            answer(reply).then(resolve, reject);
          });
        },
      });
    });
  });
  return pending;
}

const sentNames = () =>
  mockedFetch.mock.calls.map(
    (call) => (JSON.parse(String(call[3])) as { userName: string }).userName,
  );

function Host({
  origValue = '',
  start = '',
  report,
}: {
  origValue?: string;
  start?: string;
  report: jest.Mock;
}) {
  const [value, setValue] = useState(start);
  return (
    <UsernameInput
      value={value}
      onChangeText={setValue}
      setIsValid={report}
      origValue={origValue}
    />
  );
}

const field = () => screen.getByTestId('username-input');
const message = () => screen.getByTestId('username-message').props.children;
/**
 * Gives undefined while nothing has been reported, so a missing report cannot pass for false.
 */
const lastReport = (report: jest.Mock) => report.mock.calls.at(-1)?.[0];

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockedFetch.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

test('an empty field sends nothing, shows nothing and is not valid', async () => {
  const report = jest.fn();
  renderWithStore(<Host report={report} />);
  await wait(2000);
  fireEvent(field(), 'blur');
  expect(mockedFetch).not.toHaveBeenCalled();
  // Exactly one report, from the first render: neither the wait nor the blur adds another.
  expect(report.mock.calls).toEqual([[false]]);
  expect(message()).toBe('');
  expect(screen.queryByTestId('username-available')).toBeNull();
});

test('typing is lower-cased and trimmed, and checked once it has paused for 1000 ms', async () => {
  const server = deferredServer();
  const report = jest.fn();
  renderWithStore(<Host report={report} />);
  // Each change is cleaned before it is stored: ' Night' becomes 'night' and 'NightOwl ' becomes
  // 'nightowl'. Those 8 letters are what is sent and what the counter shows as 8/30.
  fireEvent.changeText(field(), ' Night');
  fireEvent.changeText(field(), 'NightOwl ');
  expect(field().props.value).toBe('nightowl');
  await wait(999);
  expect(mockedFetch).not.toHaveBeenCalled();
  await wait(1);
  expect(sentNames()).toEqual(['nightowl']);
  expect(mockedFetch.mock.calls[0][1].toLowerCase()).toBe('post');
  expect(mockedFetch.mock.calls[0][0]).toMatch(/\/api\/v1\/user\/checkUsername$/);
  await server[0].reply({ status: 200, isTaken: false });
  expect(lastReport(report)).toBe(true);
  expect(screen.getByTestId('username-available')).toBeTruthy();
  expect(screen.getAllByText('8/30').length).toBeGreaterThan(0);
  expect(field().props.maxLength).toBe(30);
});

test('an answer for a text typed past is dropped; the current text decides', async () => {
  const server = deferredServer();
  const report = jest.fn();
  renderWithStore(<Host report={report} />);
  fireEvent.changeText(field(), 'luna');
  await wait(1000);
  fireEvent.changeText(field(), 'lunar');
  // This answer says 'luna' is free, but the field already holds 'lunar', whose own check has not
  // been sent. Accepting it would mark an unchecked name as valid.
  await server[0].reply({ status: 200, isTaken: false });
  expect(report).not.toHaveBeenCalledWith(true);
  expect(screen.queryByTestId('username-available')).toBeNull();

  await wait(1000);
  expect(sentNames()).toEqual(['luna', 'lunar']);
  await server[1].reply({ status: 200, isTaken: true });
  expect(lastReport(report)).toBe(false);
  expect(message()).toBe(TAKEN_MESSAGE);
  expect(screen.getByTestId('username-taken')).toBeTruthy();
});

test('a name typed after a free one is invalid at once, before its own check', async () => {
  const server = deferredServer();
  const report = jest.fn();
  renderWithStore(<Host report={report} />);
  fireEvent.changeText(field(), 'kai');
  await wait(1000);
  await server[0].reply({ status: 200, isTaken: false });
  expect(lastReport(report)).toBe(true);
  // No time passes before the next expectation, so the report of false must come from the change
  // of text itself. Without it a form could be submitted with 'kaiz' on the strength of the answer
  // for 'kai'.
  fireEvent.changeText(field(), 'kaiz');
  expect(lastReport(report)).toBe(false);
});

test('returning within 1000 ms to the checked text sends nothing until the field is left', async () => {
  const server = deferredServer();
  const report = jest.fn();
  renderWithStore(<Host origValue="bob" start="bob" report={report} />);
  // A field that starts with a text is checked at once, without the typing pause.
  expect(sentNames()).toEqual(['bob']);
  await server[0].reply({ status: 200, isTaken: true });
  // The user's own name: valid whatever the server says, and no taken mark.
  expect(lastReport(report)).toBe(true);
  expect(message()).toBe('');
  expect(screen.queryByTestId('username-taken')).toBeNull();

  fireEvent.changeText(field(), 'bobb');
  expect(lastReport(report)).toBe(false);
  fireEvent.changeText(field(), 'bob');
  // The text is 'bob' again when the pause ends, and 'bob' was the last text checked, so no
  // request goes out.
  await wait(1500);
  expect(sentNames()).toEqual(['bob']);
  // Leaving the field checks again even though the text is the one already checked.
  fireEvent(field(), 'blur');
  expect(sentNames()).toEqual(['bob', 'bob']);
  await server[1].reply({ status: 200, isTaken: true });
  expect(lastReport(report)).toBe(true);
});

test('a name typed before the first check answers is not left valid', async () => {
  deferredServer();
  const report = jest.fn();
  renderWithStore(<Host origValue="bob" start="bob" report={report} />);
  // The user's own name counts as valid before the server has answered, which is why the next
  // change has to withdraw that report itself.
  expect(report.mock.calls).toEqual([[true]]);
  fireEvent.changeText(field(), 'bobx');
  expect(lastReport(report)).toBe(false);
});

// A status 500 is shown as a taken name. A status 200 without isTaken and a request that never
// reached the server are both shown as a failed check. In none of the three may the name be
// reported valid.
test.each([
  [{ status: 500 }, TAKEN_MESSAGE, 'username-taken'],
  [{ status: 200 }, CHECK_FAILED_MESSAGE, 'username-check-failed'],
  ['offline' as const, CHECK_FAILED_MESSAGE, 'username-check-failed'],
])('an answer %p shows %p and leaves the name invalid', async (reply, text, mark) => {
  const server = deferredServer();
  const report = jest.fn();
  renderWithStore(<Host report={report} />);
  fireEvent.changeText(field(), 'mira');
  await wait(1000);
  await server[0].reply(reply);
  expect(message()).toBe(text);
  expect(screen.getByTestId(mark)).toBeTruthy();
  expect(report).not.toHaveBeenCalledWith(true);
});

test('a check that could not reach the server is sent again when the field is left', async () => {
  const server = deferredServer();
  const report = jest.fn();
  renderWithStore(<Host report={report} />);
  fireEvent.changeText(field(), 'mira');
  await wait(1000);
  await server[0].reply('offline');
  expect(message()).toBe(CHECK_FAILED_MESSAGE);
  expect(screen.queryByTestId('username-taken')).toBeNull();

  fireEvent(field(), 'blur');
  // The failed check left the text unchanged, so leaving the field is what gives it a second try;
  // a good answer then clears the message and makes the name valid.
  expect(sentNames()).toEqual(['mira', 'mira']);
  await server[1].reply({ status: 200, isTaken: false });
  expect(message()).toBe('');
  expect(lastReport(report)).toBe(true);
});
