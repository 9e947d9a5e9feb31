/*
 * Guards the structure of the bundled splash animation: its header values, image ids that follow
 * their position, and embedded PNG data.
 */
import animation from '../../../assets/splash/SplashAnimation.json';

test('the splash animation keeps its document form', () => {
  expect(animation).toMatchObject({ v: '5.9.0', fr: 30, ip: 0, op: 265, w: 600, h: 600, ddd: 0 });
  expect(animation.assets.length).toBeGreaterThan(0);
  animation.assets.forEach((asset, index) => {
    expect(asset).toMatchObject({ id: `imgSeq_${index}`, w: 600, h: 600, t: 'seq', u: '', e: 1 });
    expect(asset.p).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  });
  // Every frame of the pass shows one of the pictures.
  for (let frame = 0; frame < 265; frame += 1) {
    // `op` is exclusive: a layer ending at 10 leaves frame 10 to another.
    expect(animation.layers.some((layer) => layer.ip <= frame && frame < layer.op)).toBe(true);
  }
});
