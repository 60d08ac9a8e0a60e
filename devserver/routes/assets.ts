// Pictures on the workspace hosts: the default avatars and uploaded pictures.
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { AVATARS } from '../seed';

/**
 * Lookup table for the byte-wise CRC that PNG chunks carry: entry n is the result of shifting n
 * through eight bit steps. The `>>> 0` matters because JavaScript's XOR yields signed 32-bit
 * numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  // Starts with all bits set and inverts at the end, as CRC-32 prescribes. The mask keeps the
  // index within 0 to 255, so the `?? 0` serves the type checker; the last `>>> 0` keeps the
  // result non-negative, which `writeUInt32BE` in `chunk` requires.
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone. The 13 data bytes
  // of IHDR thus make a chunk of 4 + 4 + 13 + 4 = 25 bytes.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/** An RGB picture as PNG; `rgbAt` gives the colour of each pixel. */
export function encodePng(
  width: number,
  height: number,
  rgbAt: (x: number, y: number) => [number, number, number],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // A row starts with its filter byte, which `Buffer.alloc` leaves at 0 (no filter); hence the
    // offset of 1 for the pixels. At width 96 a row has 289 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgbAt(x, y);
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A simple person silhouette on a coloured disc background, as PNG. */
export function avatarPng(rgb: [number, number, number], size = 96): Buffer {
  return encodePng(size, size, (x, y) => {
    // At size 96 the head is a circle around (48, 36.48) with radius 17.28. The body is an ellipse
    // whose top is at y = 57.6 and whose lower part is cut off by the picture's edge. Pixels
    // outside both take `rgb`, corners included.
    const head = (x - size / 2) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
    const bodyShape =
      ((x - size / 2) / (size * 0.32)) ** 2 + ((y - size * 0.95) / (size * 0.35)) ** 2 < 1;
    return head || bodyShape ? [255, 255, 255] : rgb;
  });
}

const COLOURS: [number, number, number][] = [
  [51, 144, 220],
  [76, 217, 100],
  [255, 149, 0],
  [255, 45, 85],
  [175, 82, 222],
  [90, 200, 250],
  [255, 59, 48],
  [112, 111, 111],
];

/** "inline" with the stored name, plain for old clients and UTF-8 encoded for the others. */
export function contentDisposition(fileName: string): string {
  // Quotes, backslashes, control characters and non-ASCII become "_", so the name cannot end the
  // quoted value early or break the header line: `"März".pdf` gives `_M_rz_.pdf`, while the second
  // form keeps the real name.
  const plain = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `inline; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

export function assetRoutes(app: FastifyInstance): void {
  // Lives as long as the registered routes. It cannot outgrow `AVATARS`, since unknown paths are
  // answered with 404 before the cache is reached.
  const avatarCache = new Map<string, Buffer>();
  app.get('/img/avatars/:file', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const index = AVATARS.indexOf(path);
    if (index < 0) return reply.code(404).send({ message: 'Nicht gefunden.' });
    let png = avatarCache.get(path);
    if (!png) {
      // The position in `AVATARS` picks the colour and wraps around: with eight colours, index 9
      // gets the same one as index 1.
      png = avatarPng(COLOURS[index % COLOURS.length] ?? [51, 144, 220]);
      avatarCache.set(path, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get('/storage/*', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    // A request without a workspace ends in the same 404 as an unknown path.
    const media = req.workspace?.media.get(path);
    if (!media) return reply.code(404).send({ message: 'Nicht gefunden.' });
    if (media.fileName) reply.header('Content-Disposition', contentDisposition(media.fileName));
    return reply.type(media.mime).send(media.body);
  });
}
