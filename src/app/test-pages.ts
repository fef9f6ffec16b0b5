import type { DeepLink } from './deep-links';

/**
 * Screens that exist only in development and test builds, to host pieces that no real screen
 * shows yet. A production build replaces this file with test-pages.prod.ts (angular.json).
 */
export const TEST_PAGES: readonly DeepLink[] = [
  {
    name: 'UploadPicTestPage',
    segment: 'upload-pic-test',
    load: () => import('../pages/upload-pic-test/upload-pic-test').then((m) => m.UploadPicTestPage),
  },
];
