// Draws the two launcher icons (a seal with the trigram 离 ☲) as PNG files.
// Usage: node tools/make-icons.mjs
import fs from 'node:fs';
import zlib from 'node:zlib';

/**
 * Paints a square RGBA bitmap pixel by pixel and wraps it by hand as a PNG, with zlib doing the
 * compression. The icon function builds the scanlines and header, chunk frames each section, and
 * crc32 supplies the checksum that closes the frame. Output paths are relative, so the script must
 * run from the project root.
 */
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data together.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function icon(size) {
  const bg = [0x7a, 0x3a, 0x1f];
  const cream = [0xf7, 0xef, 0xe0];
  const radius = size * 0.18;
  const rows = [];
  const bar = (y0, gap) => ({ y0: size * y0, y1: size * (y0 + 0.1), gap });
  const bars = [bar(0.27, false), bar(0.45, true), bar(0.63, false)]; // 离: yang, yin, yang
  for (let y = 0; y < size; y++) {
    // The extra leading byte stays 0, PNG's "no filter" marker, so pixel x starts at 1 + x * 4.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // Both distances are non-zero only in a corner square; at size 192 the radius is 34.56, so
      // pixel (0, 0) falls outside the arc and turns transparent.
      const dx = Math.max(radius - x, 0, x - (size - 1 - radius));
      const dy = Math.max(radius - y, 0, y - (size - 1 - radius));
      const inside = dx * dx + dy * dy <= radius * radius;
      let color = bg;
      const inX = x >= size * 0.24 && x < size * 0.76;
      for (const b of bars) {
        const inGap = b.gap && x >= size * 0.45 && x < size * 0.55;
        if (inX && y >= b.y0 && y < b.y1 && !inGap) color = cream;
      }
      row.set([...color, inside ? 255 : 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

fs.mkdirSync('src/static/icons', { recursive: true });
for (const size of [192, 512]) fs.writeFileSync(`src/static/icons/icon-${size}.png`, icon(size));
