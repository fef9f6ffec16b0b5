import type { DeepLink } from './deep-links';

/** Production builds carry no test screens. */
export const TEST_PAGES: readonly DeepLink[] = [];
