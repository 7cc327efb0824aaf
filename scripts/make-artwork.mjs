// Draws the app's own pictures (logo, header, wave, avatar, operator logo, icons) as PNG files.
// Run: node scripts/make-artwork.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const RED = [139, 26, 26];
const DEEP = [110, 16, 20];
const WHITE = [255, 255, 255];

function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** shade(x, y) → [r, g, b, a] with a in 0..1 */
function png(file, w, h, shade) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      // 2×2 supersampling for smooth edges
      let acc = [0, 0, 0, 0];
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        const [r, g, b, a] = shade((x + dx) / w, (y + dy) / h);
        acc = [acc[0] + r * a, acc[1] + g * a, acc[2] + b * a, acc[3] + a];
      }
      const o = y * (w * 4 + 1) + 1 + x * 4;
      const a = acc[3] / 4;
      raw[o] = a ? Math.round(acc[0] / acc[3]) : 0;
      raw[o + 1] = a ? Math.round(acc[1] / acc[3]) : 0;
      raw[o + 2] = a ? Math.round(acc[2] / acc[3]) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const out = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(file, out);
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// The mark: a ring with two opposed arrows, money going out and coming back. The web page's brand
// screen (public/index.html) draws the same shapes as a vector: change both together.
function mark(x, y, fg, bg) {
  const d = Math.hypot(x - 0.5, y - 0.5);
  if (d > 0.48) return [0, 0, 0, 0];
  if (d > 0.4) return [...fg, 1];
  const upper = y < 0.5;
  const bandY = upper ? 0.38 : 0.62;
  const tipX = upper ? 0.74 : 0.26;
  const dir = upper ? 1 : -1;
  const inBand = Math.abs(y - bandY) < 0.04 && x > 0.26 && x < 0.74 && (x - tipX) * dir < -0.1;
  const ax = (x - tipX) * dir;
  const inHead = ax <= 0.02 && ax > -0.14 && Math.abs(y - bandY) < (0.02 - ax) * 0.75;
  return inBand || inHead ? [...fg, 1] : [...bg, 1];
}

const A = 'assets/images/';
png(A + 'logo.png', 256, 256, (x, y) => mark(x, y, WHITE, RED));
png(A + 'logo-grey.png', 256, 256, (x, y) => mark(x, y, [245, 245, 245], [150, 150, 150]));
png(A + 'icon.png', 512, 512, (x, y) => {
  const m = mark((x - 0.5) / 0.8 + 0.5, (y - 0.5) / 0.8 + 0.5, WHITE, DEEP);
  return m[3] ? m : [...RED, 1];
});
png(A + 'icon-foreground.png', 512, 512, (x, y) =>
  mark((x - 0.5) / 0.6 + 0.5, (y - 0.5) / 0.6 + 0.5, WHITE, DEEP),
);
png(A + 'splash-icon.png', 256, 256, (x, y) => mark(x, y, WHITE, DEEP));
png(A + 'favicon.png', 48, 48, (x, y) => mark(x, y, WHITE, RED));
png(A + 'header-bg.png', 360, 200, (x, y) => {
  let c = mix(RED, DEEP, y);
  // soft diagonal lines
  if (Math.abs(((x * 3 + y * 2) % 0.5) - 0.25) < 0.01) c = mix(c, WHITE, 0.08);
  if (inCircle(x, y, 0.9, 0.1, 0.25)) c = mix(c, WHITE, 0.05);
  return [...c, 1];
});
png(A + 'wave.png', 360, 24, (x, y) => {
  const crest = 0.45 + 0.3 * Math.sin(x * Math.PI * 4);
  if (y < crest) return [...DEEP, 1];
  if (y < crest + 0.15) return [...mix(DEEP, WHITE, 0.5), 0.6];
  return [0, 0, 0, 0];
});
png(A + 'avatar.png', 128, 128, (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.49)) return [0, 0, 0, 0];
  const body = inCircle(x, y, 0.5, 1.0, 0.36);
  const head = inCircle(x, y, 0.5, 0.4, 0.17);
  return body || head ? [...WHITE, 1] : [200, 170, 170, 1];
});
png(A + 'operator.png', 160, 160, (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return [0, 0, 0, 0];
  // a signal mark: three arcs over a dot, on the operator's orange
  const d = Math.hypot(x - 0.5, y - 0.68);
  const arc = y < 0.68 && [0.12, 0.22, 0.32].some((r) => Math.abs(d - r) < 0.03);
  const dot = d < 0.05;
  return arc || dot ? [...WHITE, 1] : [240, 120, 30, 1];
});
console.log('pictures written to', A);
