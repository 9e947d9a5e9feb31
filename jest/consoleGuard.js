/* global afterAll, afterEach, expect */
// A console error or warning that no test expected fails the test that printed it, so that a real
// fault (React's "not wrapped in act" among them) is never buried in a green run's log. A test that
// expects one says so with jest.spyOn(console, 'error').mockImplementation(...).
const { format } = require('util');

// Libraries that print on purpose, for reasons no test can or should change. Dropped unprinted.
const EXPECTED = [
  {
    name: 'expo-notifications under Expo Go',
    methods: ['warn'],
    // It takes the Jest host for Expo Go and says at import that remote pushes are not there.
    pattern: /^expo-notifications: Android Push notifications \(remote notifications\)/,
  },
  {
    name: 'Auth SDK without reCAPTCHA Enterprise',
    methods: ['log'],
    // The Auth emulator has no reCAPTCHA Enterprise config; the SDK says so at every phone sign-in
    // and goes on with the emulator's own check.
    pattern: /^Failed to initialize reCAPTCHA Enterprise config\. Triggering the reCAPTCHA v2/,
  },
  {
    name: "Redux Toolkit's development checks timing themselves",
    methods: ['warn'],
    // A note on the machine's speed, not on the app: the checks run only in development.
    pattern: /^(Serializable|Immutable)StateInvariantMiddleware took \d+ms, which is more than/,
  },
];

const GUARDED = ['error', 'warn'];
const PASSED = ['log', 'info', 'debug'];

const unexpected = [];

// Where the call came from: the first frames outside the libraries and this file; for an update
// a library made on its own (a list's or an animation's timer), the library's frames below React.
// CONSOLE_GUARD_STACK=1 gives the whole stack.
function callSite(stack) {
  if (process.env.CONSOLE_GUARD_STACK) return stack;
  const frames = (stack ?? '')
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') && !/consoleGuard\.js|\(node:/.test(line));
  const own = frames.filter((line) => !line.includes('node_modules'));
  if (own.length > 0) return own.slice(0, 3).join('\n    ');
  const library = frames.filter(
    (line) => !/node_modules\/(react|react-test-renderer|@babel)\/|react-test-renderer/.test(line),
  );
  return ['(library code only)', ...library.slice(0, 3)].join('\n    ');
}

function testName() {
  try {
    return expect.getState().currentTestName ?? '(outside any test)';
  } catch {
    return '(outside any test)';
  }
}

for (const method of [...GUARDED, ...PASSED]) {
  const original = console[method];
  console[method] = function guardedConsole(...args) {
    const text = format(...args);
    if (EXPECTED.some((known) => known.methods.includes(method) && known.pattern.test(text)))
      return;
    if (!GUARDED.includes(method)) {
      // Jest's own console names the line that called it by its depth in the stack: its inner
      // writer, called from here, keeps that line the test's or the app's, not this file's.
      if (typeof console._log === 'function') console._log(method, text);
      else original.apply(console, args);
      return;
    }
    unexpected.push({ method, text, test: testName(), where: callSite(new Error().stack) });
  };
}

function failOnUnexpected(when) {
  if (unexpected.length === 0) return;
  const current = testName();
  // One entry per distinct call: a warning repeated at every render is one fault.
  const groups = new Map();
  for (const call of unexpected.splice(0)) {
    const key = `${call.method}\n${call.test}\n${call.where}\n${call.text}`;
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { ...call, count: 1 });
  }
  const lines = [...groups.values()].map((call, index) => {
    const during = call.test === current ? '' : ` (printed during "${call.test}")`;
    const times = call.count > 1 ? ` ×${call.count}` : '';
    return [
      `${index + 1}. console.${call.method}${times}${during}`,
      `    ${call.where}`,
      // The first paragraph: React's advice that follows is the same every time.
      `    ${call.text
        .split(/\n\s*\n/)[0]
        .split('\n')
        .slice(0, 12)
        .join('\n    ')}`,
    ].join('\n');
  });
  const error = new Error(
    `Unexpected console output ${when}:\n${lines.join('\n\n')}\n\n` +
      'Mend its cause (await the update the test causes), or expect it with jest.spyOn(console, ...).',
  );
  error.stack = error.message;
  throw error;
}

afterEach(async () => {
  // The testing library unmounts what a test rendered in a hook of its own, after this one: done
  // here, at once, so that the screens stop with the test and what the unmount prints counts for
  // it. The same module as the test's: a test that never rendered has nothing queued.
  await require('@testing-library/react-native/build/cleanup').cleanupAsync();
  failOnUnexpected('in this test');
});
// What came after the last test's check: its clean-up, late timers, the file's own afterAll.
afterAll(() => failOnUnexpected('after the last test'));
