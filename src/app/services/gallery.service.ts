import { Injectable } from '@angular/core';
import type PhotoSwipe from 'photoswipe';
import { loadStyleSheet } from '../../kit/style-sheet';

/** The longest a closing gallery is waited for (its fade takes a third of a second). */
const CLOSING_MAX_MS = 1000;

/** A picture whose size could not be read still opens, at this size. */
const FALLBACK_SIZE = { width: 1024, height: 768 };

/**
 * The full-screen photo gallery: opened over a list of pictures at the tapped one, with a close
 * icon, pinch-zoom and swipe. PhotoSwipe and its sheet come in with the first gallery opened.
 */
@Injectable({ providedIn: 'root' })
export class GalleryService {
  private shown?: PhotoSwipe;
  /** Galleries whose opening has ended: PhotoSwipe ignores a close while it is still opening. */
  private readonly opened = new WeakSet<PhotoSwipe>();
  private closing: Promise<void> = Promise.resolve();

  get isOpen(): boolean {
    return this.shown !== undefined;
  }

  async open(pictures: readonly string[], index: number): Promise<void> {
    const sources = pictures.filter((p) => typeof p === 'string' && p !== '');
    if (sources.length === 0) return;
    this.close();
    loadStyleSheet('photoswipe.css');
    const [{ default: PhotoSwipeClass }, sizes] = await Promise.all([
      import('photoswipe'),
      Promise.all(sources.map(sizeOf)),
    ]);
    const gallery = new PhotoSwipeClass({
      dataSource: sources.map((src, i) => ({ src, ...sizes[i] })),
      index: Math.min(Math.max(0, Math.trunc(index) || 0), sources.length - 1),
      closeTitle: '关闭',
      zoomTitle: '缩放',
      arrowPrevTitle: '上一张',
      arrowNextTitle: '下一张',
      errorMsg: '图片加载失败',
      showHideAnimationType: 'fade',
      // Full screen: nothing of the screen beneath shows through.
      bgOpacity: 1,
    });
    gallery.on('destroy', () => {
      if (this.shown === gallery) this.shown = undefined;
    });
    gallery.on('openingAnimationEnd', () => this.opened.add(gallery));
    this.shown = gallery;
    gallery.init();
  }

  /** Closes the gallery if one is open; true when it was. */
  close(): boolean {
    const gallery = this.shown;
    if (!gallery) return false;
    this.shown = undefined;
    this.closing = new Promise((resolve) => {
      gallery.on('destroy', () => resolve());
      // A gallery that never reports its end holds nobody for long.
      setTimeout(resolve, CLOSING_MAX_MS);
    });
    if (this.opened.has(gallery)) gallery.close();
    else gallery.on('openingAnimationEnd', () => gallery.close());
    return true;
  }

  /** Ends once the gallery closed last has faded out and is gone; at once when none is closing. */
  closed(): Promise<void> {
    return this.closing;
  }
}

function sizeOf(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () =>
      resolve(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : FALLBACK_SIZE);
    img.onerror = () => resolve(FALLBACK_SIZE);
    img.src = src;
  });
}
