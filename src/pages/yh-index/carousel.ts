// The home's carousels, on Swiper's custom element. This file is loaded only by the home screen.
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';

register();

/** Time between two slides. */
export const SLIDE_INTERVAL_MS = 3000;

// The page dots, drawn inside the carousel's shadow root.
const DOTS_CSS = `
.swiper-pagination { position: absolute; left: 0; right: 0; bottom: 8px; z-index: 10; text-align: center; line-height: 0; }
.swiper-pagination-bullet { display: inline-block; width: 6px; height: 6px; margin: 0 3px; border-radius: 50%; background: #fff; opacity: 0.5; }
.swiper-pagination-bullet-active { opacity: 1; }
`;

export interface CarouselOptions {
  vertical?: boolean;
  dots?: boolean;
  /** Start moving at once. */
  moving: boolean;
}

/** Starts a carousel over the slides inside `el`: looping, moving every 3000 ms, also after a swipe. */
export function startCarousel(el: SwiperContainer, { vertical = false, dots = false, moving }: CarouselOptions): void {
  const slides = el.querySelectorAll('swiper-slide').length;
  Object.assign(el, {
    modules: [Autoplay, ...(dots ? [Pagination] : [])],
    direction: vertical ? 'vertical' : 'horizontal',
    // Swiper needs two slides to loop; one slide just stands.
    loop: slides > 1,
    autoplay: { delay: SLIDE_INTERVAL_MS, disableOnInteraction: false },
    ...(dots ? { pagination: true, injectStyles: [DOTS_CSS] } : {}),
  });
  el.initialize();
  if (!moving) el.swiper?.autoplay?.stop();
}
