/*
 * Encodes a one-colour PNG chunk by chunk and returns it in the shape that Playwright's `setFiles`
 * takes.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A small one-colour PNG, made in code so that the tests need no picture files. */
export function solidPng(name: string, [r, g, b]: [number, number, number], size = 48) {
  const chunk = (type: string, data: Buffer) => {
    // The length field counts the data alone, while the checksum covers type and data: the 13
    // bytes of IHDR become a 25-byte chunk.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framed = Buffer.alloc(body.length + 8);
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0, so 48 pixels take 1 + 48 * 3 = 145 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}
