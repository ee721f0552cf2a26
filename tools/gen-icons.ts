// Draws the app icons (public/icons/icon-*.png): an open book, two pale pages on the app's blue,
// with a line of "text" on each page. The maskable icon has its own artwork: the same book drawn
// smaller, so that all of it lies inside the safe circle (80% of the width) a launcher may cut the
// icon to. Run: npx tsx tools/gen-icons.ts
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** `scale` shrinks the book about the centre, on the same full-bleed blue. */
function icon(size: number, scale = 1): Buffer {
  const px = Buffer.alloc(size * (size * 4 + 1));
  const blue = [0x3b, 0x59, 0x98, 255];
  const page = [0xf7, 0xf3, 0xe8, 255];
  const ink = [0x3b, 0x59, 0x98, 255];
  for (let y = 0; y < size; y++) {
    px[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const u = 0.5 + (x / size - 0.5) / scale;
      const v = 0.5 + (y / size - 0.5) / scale;
      let c = blue;
      const left = u > 0.16 && u < 0.485 && v > 0.24 + (0.485 - u) * 0.12 && v < 0.78;
      const right = u > 0.515 && u < 0.84 && v > 0.24 + (u - 0.515) * 0.12 && v < 0.78;
      if (left || right) {
        c = page;
        const col = left ? u - 0.16 : u - 0.515;
        const line = (v - 0.36) / 0.09;
        if (col > 0.05 && col < 0.275 && line >= 0 && line < 4 && line % 1 < 0.35) c = ink;
      }
      px.set(c, y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(px, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

for (const size of [192, 512]) writeFileSync(`public/icons/icon-${size}.png`, icon(size));
writeFileSync("public/icons/apple-touch-icon.png", icon(180));
// The book's farthest corner is 0.44 of the width from the centre; at 0.8 it is at 0.35, inside
// the safe circle's radius of 0.4.
writeFileSync("public/icons/icon-maskable-512.png", icon(512, 0.8));
console.log("icons written");
