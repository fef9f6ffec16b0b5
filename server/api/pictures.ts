// Pictures that the app sends as data texts (bookings, evaluations): decoded, kept in memory and
// served under /uploads/.
import type { State } from '../state.ts';
import { BadRequest } from './kit.ts';

export const UPLOAD_PREFIX = '/uploads/';

/** A compressed picture is far below this; a larger one is no picture the app made. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** All pictures kept together; beyond it bookings with pictures are refused until a restart. */
export const MAX_UPLOAD_BYTES = 256 * 1024 * 1024;

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const DATA_TEXT = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/]+={0,2})$/;

/** Checks every picture first, then keeps them all; returns their paths in the order sent. */
export function keepPictures(state: State, texts: string[], name: string): string[] {
  const decoded = texts.map((t) => {
    const m = DATA_TEXT.exec(t.trim());
    if (!m || m[2]!.length % 4 !== 0) throw new BadRequest('图片格式有误');
    const data = Buffer.from(m[2]!, 'base64');
    if (data.length > MAX_PICTURE_BYTES) throw new BadRequest('图片过大');
    const type = data.subarray(0, 3).equals(JPEG_START)
      ? 'image/jpeg'
      : data.subarray(0, 8).equals(PNG_START)
        ? 'image/png'
        : undefined;
    if (!type) throw new BadRequest('图片格式有误');
    return { type, data };
  });
  const bytes = decoded.reduce((sum, d) => sum + d.data.length, 0);
  if (state.uploadBytes + bytes > MAX_UPLOAD_BYTES) throw new BadRequest('图片存储空间已满，请稍后再试');
  state.uploadBytes += bytes;
  return decoded.map((d, i) => {
    const file = `${name}-${i + 1}.${d.type === 'image/png' ? 'png' : 'jpg'}`;
    state.uploads.set(file, d);
    return UPLOAD_PREFIX + file;
  });
}

/** Forgets the kept pictures among `paths` (others, such as seed pictures, stay). */
export function dropPictures(state: State, paths: string[]): void {
  for (const path of paths) {
    if (!path.startsWith(UPLOAD_PREFIX)) continue;
    const file = path.slice(UPLOAD_PREFIX.length);
    const upload = state.uploads.get(file);
    if (!upload) continue;
    state.uploadBytes -= upload.data.length;
    state.uploads.delete(file);
  }
}
