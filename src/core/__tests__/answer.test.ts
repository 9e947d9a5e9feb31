/*
 * Pins down what the three readers make of well-formed, odd and broken bodies. None rejects on
 * text that is not JSON: the message reader gives null, the body reader an empty object and the
 * refusal reader a fixed sentence.
 */
import { readAnswerBody, readAnswerMessage, readRefusalMessage } from '../answer';

/**
 * Status and content type are the same for every row, even the HTML page, so results can differ
 * only through the body.
 */
const answer = (body: string) =>
  new Response(body, { status: 400, headers: { 'Content-Type': 'application/json' } });

describe('readAnswerMessage', () => {
  // An empty message stays an empty string, distinct from the null for a missing or non-text one.
  test.each([
    ['a text message', '{"message":"Card refused"}', 'Card refused'],
    ['an empty message', '{"message":""}', ''],
    ['a number in its place', '{"message":42}', null],
    ['no message', '{"status":"failed"}', null],
    ['a JSON null', 'null', null],
    ['a JSON text', '"Card refused"', null],
    ['an array', '[{"message":"x"}]', null],
    ['a body that is not JSON', '<html>Bad gateway</html>', null],
    ['an empty body', '', null],
  ])('reads %s', async (_, body, expected) => {
    await expect(readAnswerMessage(answer(body))).resolves.toBe(expected);
  });
});

describe('readAnswerBody', () => {
  test.each([
    ['an object', '{"cardId":"c1","total":3}', { cardId: 'c1', total: 3 }],
    ['an array', '[1,2]', {}],
    ['a JSON null', 'null', {}],
    ['a body that is not JSON', 'oops', {}],
  ])('reads %s', async (_, body, expected) => {
    await expect(readAnswerBody(answer(body))).resolves.toEqual(expected);
  });
});

describe('readRefusalMessage', () => {
  // Here an empty message falls back to the fixed sentence too.
  test.each([
    ['the server message', '{"message":"Card refused"}', 'Card refused'],
    ['an empty message', '{"message":""}', 'Something Went Wrong'],
    ['a proxy page', '<html>Bad gateway</html>', 'Something Went Wrong'],
    ['an empty body', '', 'Something Went Wrong'],
  ])('says %s', async (_, body, expected) => {
    await expect(readRefusalMessage(answer(body))).resolves.toBe(expected);
  });
});
