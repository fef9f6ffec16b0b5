/*
 * Runs the compressor with a played image, canvas and object addresses, since the test environment
 * supplies none of the decoding or encoding. Each test sets FakeImage.next before calling
 * compressImage, and the arrays drawn, encoded and revoked collect what the code did on the way.
 * They show the scaled size, the JPEG quality and that the object address is freed on success and
 * on failure alike.
 */
import { MAX_SIDE, compressImage, fitWithin } from './compress-image';

/** jsdom decodes no pictures and has no canvas: both are played here. */
class FakeImage {
  static next: { width: number; height: number } | 'error';
  naturalWidth = 0;
  naturalHeight = 0;
  onload?: () => void;
  onerror?: () => void;
  set src(_: string) {
    const next = FakeImage.next;
    // Answers after the setter has returned, as a real load does. The sizes are set before onload
    // because loadImage rejects a picture whose naturalWidth is 0.
    setTimeout(() => {
      if (next === 'error') return this.onerror?.();
      this.naturalWidth = next.width;
      this.naturalHeight = next.height;
      this.onload?.();
    });
  }
}

describe('compressImage', () => {
  // Kept for afterEach: these two are overwritten by plain assignment, which unstubAllGlobals does
  // not undo.
  const { createObjectURL, revokeObjectURL } = URL;
  let drawn: unknown[][];
  let encoded: { type: string; quality: unknown; width: number; height: number }[];
  let revoked: string[];

  beforeEach(() => {
    drawn = [];
    encoded = [];
    revoked = [];
    vi.stubGlobal('Image', FakeImage);
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ fillRect: () => undefined, drawImage: (...args: unknown[]) => drawn.push(args) }) as never,
    );
    // A function and not an arrow, so that `this` is the canvas and its size can be noted at the
    // moment of encoding.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
      this: HTMLCanvasElement,
      type,
      quality,
    ) {
      encoded.push({ type: type ?? '', quality, width: this.width, height: this.height });
      return 'data:image/jpeg;base64,AAAA';
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  const picture = (type = 'image/png') => new File(['x'], 'p', { type });

  // 4000 x 3000 has the scale 1280 / 4000 = 0.32, hence 1280 x 960; 1000 x 2560 is halved; 640 x
  // 480 keeps its size because the scale is capped at 1.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: MAX_SIDE, height: 960 },
    ],
    [
      { width: 1000, height: 2560 },
      { width: 500, height: MAX_SIDE },
    ],
    [
      { width: 640, height: 480 },
      { width: 640, height: 480 },
    ],
  ])('a %j picture becomes a JPEG of %j at the quality asked for', async (size, expected) => {
    FakeImage.next = size;
    const result = await compressImage(picture(), { quality: 0.2 });
    expect(result).toEqual({ base64: 'data:image/jpeg;base64,AAAA' });
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.2, ...expected }]);
    // The first argument is the image itself, so only position and size are compared.
    expect(drawn[0].slice(1)).toEqual([0, 0, expected.width, expected.height]);
    expect(revoked).toEqual(['blob:picture']);
  });

  it('fails for a file that is not a picture, without reading it', async () => {
    await expect(compressImage(picture('text/plain'), { quality: 0.2 })).rejects.toThrow();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('fails for a picture that cannot be decoded, and frees its address', async () => {
    FakeImage.next = 'error';
    await expect(compressImage(picture('image/jpeg'), { quality: 0.2 })).rejects.toThrow();
    expect(encoded).toEqual([]);
    expect(revoked).toEqual(['blob:picture']);
  });

  it('fitWithin never scales up and never reaches zero', () => {
    expect(fitWithin(10, 10, 1280)).toEqual({ width: 10, height: 10 });
    // The scale is 0.0128, so the height would round to 0 and is raised to 1.
    expect(fitWithin(100000, 1, 1280)).toEqual({ width: 1280, height: 1 });
  });
});
