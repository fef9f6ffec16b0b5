import { InjectionToken } from '@angular/core';

export interface CompressOptions {
  /** JPEG quality between 0 and 1. */
  quality: number;
}

export interface CompressedImage {
  /** The compressed picture as a data text (data:image/jpeg;base64,...). */
  base64: string;
}

/** The long side of a compressed picture is at most this many pixels. */
export const MAX_SIDE = 1280;

/**
 * Re-encodes a picture file as JPEG at the given quality, scaled down so that its long side is at
 * most MAX_SIDE pixels. Fails for a file that is not a picture or cannot be decoded.
 */
export async function compressImage(file: Blob, { quality }: CompressOptions): Promise<CompressedImage> {
  if (!file.type.startsWith('image/')) throw new Error('不是图片文件：' + (file.type || '未知类型'));
  const image = await loadImage(file);
  const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法压缩图片');
  // JPEG has no transparency: transparent parts of a PNG become white rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  return { base64: canvas.toDataURL('image/jpeg', quality) };
}

/** The size of a width x height picture scaled down (never up) to a long side of at most `max`. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => (image.naturalWidth > 0 ? resolve(image) : reject(new Error('图片无法读取')));
    image.onerror = () => reject(new Error('图片无法读取'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** The compressor the picture-upload component uses; tests hand in their own. */
export const IMAGE_COMPRESSOR = new InjectionToken<typeof compressImage>('compressImage', {
  providedIn: 'root',
  factory: () => compressImage,
});
