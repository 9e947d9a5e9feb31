/* global Buffer, __dirname */
// Builds SplashAnimation.json: a brand-gradient ring drawn here as an image sequence, turning
// once per 265-frame pass. After changing it:
//   node assets/splash/generate.js && npx prettier --write assets/splash
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const SIZE = 600;
const FRAMES = 265;
const STEPS = 3;
const from = [0x6a, 0xa5, 0xff];
const to = [0xe0, 0x2b, 0xf0];

/**
 * Bitwise CRC-32 with the reflected polynomial, as PNG requires. JavaScript's bit operators give
 * signed results, so the closing `>>> 0` makes the sum unsigned; `writeUInt32BE` in `chunk` throws
 * on a negative number.
 */
function crc32(buf) {
  let c;
  let crc = 0xffffffff;
  for (let n = 0; n < buf.length; n += 1) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data, CRC. The length counts the data alone, while the CRC
 * covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function ringPng(phase) {
  const rows = [];
  const c = SIZE / 2;
  for (let y = 0; y < SIZE; y += 1) {
    // Byte 0 of a row is PNG's filter type, left at 0 for "none". `Buffer.alloc` zeroes the rest,
    // so pixels skipped below stay fully transparent.
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x += 1) {
      const dx = x - c + 0.5;
      const dy = y - c + 0.5;
      const r = Math.sqrt(dx * dx + dy * dy);
      // A ring 150..190 px from the centre with soft edges, its gradient running round it.
      const edge = Math.min(r - 150, 190 - r);
      // Opacity ramps over 2 px at either rim: r = 151 gives edge 1 and alpha 0.5, r = 170 gives
      // 1.
      const alpha = Math.max(0, Math.min(1, edge / 2));
      if (alpha === 0) continue;
      // `atan2` yields -0.5..0.5 of a turn; adding 1 first keeps `%` from returning a negative.
      const angle = (Math.atan2(dy, dx) / (2 * Math.PI) + 1 + phase) % 1;
      // Runs the gradient out and back, so the colours meet without a seam: 0 gives `from`, 0.5
      // gives `to`, 0.75 is halfway back.
      const t = angle < 0.5 ? angle * 2 : (1 - angle) * 2;
      const o = 1 + x * 4;
      for (let i = 0; i < 3; i += 1) row[o + i] = Math.round(from[i] + (to[i] - from[i]) * t);
      row[o + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

const still = (k) => ({ a: 0, k });
/**
 * ceil(265 / 3) = 89, so the layers cover frames 0-89, 89-178 and 178-265; the `Math.min` below
 * trims the last one to the animation's end.
 */
const span = Math.ceil(FRAMES / STEPS);
const assets = [];
const layers = [];
for (let i = 0; i < STEPS; i += 1) {
  const id = `imgSeq_${i}`;
  assets.push({ id, w: SIZE, h: SIZE, t: 'seq', u: '', p: ringPng(i / STEPS), e: 1 });
  const ip = i * span;
  const op = Math.min(FRAMES, ip + span);
  layers.push({
    ddd: 0,
    ind: i + 1,
    ty: 2,
    nm: id,
    refId: id,
    sr: 1,
    ks: {
      o: still(100),
      r: {
        a: 1,
        k: [
          { t: ip, s: [(360 * ip) / FRAMES], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
          { t: op, s: [(360 * op) / FRAMES] },
        ],
      },
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([SIZE / 2, SIZE / 2, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    ip,
    op,
    st: 0,
    bm: 0,
  });
}

const animation = {
  v: '5.9.0',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: 'SplashAnimation',
  ddd: 0,
  assets,
  layers,
  markers: [],
};

fs.writeFileSync(path.join(__dirname, 'SplashAnimation.json'), JSON.stringify(animation));
