// The splash in the browser: the animation is drawn square, centred and sharp, as on devices.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_POSITION } from '../devserver/feedSeed';
import { appUrl, control, createSignedInUser, eventually, openWithSavedSignIn } from './support';

test('the splash ring is drawn round: a square canvas at the screen pixel ratio, centred', async (t) => {
  await control.reset();
  const saved = await createSignedInUser({
    name: 'Splash Watcher',
    userName: `splash${Date.now()}`,
    gender: 'female',
    birthday: Date.UTC(1996, 3, 2),
    emailVerified: true,
    hasCompletedProfile: true,
  });
  const app = await openWithSavedSignIn(
    t,
    saved,
    '/metadata.json',
    {},
    {
      viewport: { width: 390, height: 844 },
    },
  );
  const { page } = app;
  // The start-up answers wait until the splash has been measured, so it stays on screen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.context.route(/\/api\/v\d\//, async (route) => {
    await held;
    await route.continue();
  });
  await app.context.grantPermissions(['geolocation'], { origin: new URL(appUrl).origin });
  await app.context.setGeolocation(SEEDED_POSITION);
  await app.goto('/');
  const canvas = page.getByTestId('splash-screen').locator('canvas');
  await canvas.waitFor({ timeout: 30_000 });
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  let drawn: { css: { x: number; y: number; width: number; height: number }; buffer: number[] };
  await eventually(async () => {
    drawn = await canvas.evaluate((el: HTMLCanvasElement) => {
      const box = el.getBoundingClientRect();
      return {
        css: { x: box.x, y: box.y, width: box.width, height: box.height },
        buffer: [el.width, el.height],
      };
    });
    return drawn.buffer[0] !== 300 && drawn.css.width > 0;
  }, 'the canvas is sized to its box');
  const { css, buffer } = drawn!;
  const frame = (await page.getByTestId('splash-screen').boundingBox())!;
  // Square, as wide as the frame, centred in it.
  assert.ok(Math.abs(css.width - css.height) < 1, `a square box: ${JSON.stringify(css)}`);
  assert.ok(Math.abs(css.width - Math.min(frame.width, frame.height)) < 1.5);
  const middle = css.y + css.height / 2;
  assert.ok(Math.abs(middle - (frame.y + frame.height / 2)) < 1.5, 'centred in the frame');
  // Drawn at the screen's pixel ratio, with the box's own aspect.
  assert.ok(Math.abs(buffer[0] - Math.round(css.width * ratio)) <= 1, `buffer ${buffer}`);
  assert.ok(Math.abs(buffer[0] - buffer[1]) <= 1, `buffer ${buffer}`);
  // The ring as drawn: the box of its painted pixels, in screen pixels, is as wide as it is tall.
  let ring = { width: 0, height: 0 };
  await eventually(async () => {
    ring = await canvas.evaluate((el: HTMLCanvasElement) => {
      const pixels = el.getContext('2d')?.getImageData(0, 0, el.width, el.height);
      if (!pixels) return { width: 0, height: 0 };
      let [left, top, right, bottom] = [el.width, el.height, -1, -1];
      for (let y = 0; y < el.height; y++) {
        for (let x = 0; x < el.width; x++) {
          if (pixels.data[(y * el.width + x) * 4 + 3] < 128) continue;
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
      const box = el.getBoundingClientRect();
      return {
        width: right < 0 ? 0 : ((right - left + 1) * box.width) / el.width,
        height: bottom < 0 ? 0 : ((bottom - top + 1) * box.height) / el.height,
      };
    });
    // Past the animation's first frames, the ring stands at its full size.
    return ring.width > 150;
  }, 'the ring is drawn');
  assert.ok(Math.abs(ring.width - ring.height) < 3, `a round ring: ${JSON.stringify(ring)}`);
  await app.screenshot('splash-1-round-ring');
  release();
});
