import { defineConfig } from 'vitest/config';

// Ionic's packages import folders the way bundlers allow and Node does not: let Vitest bundle them.
export default defineConfig({
  test: {
    // Some specs start Ionic's real web components (ion-nav, ion-alert) in jsdom, which takes
    // seconds on a busy machine; the default 5 s is too tight for them there.
    testTimeout: 15_000,
    // Animation frames stay real under fake timers (see src/test-setup.ts): the toolkit's render
    // queue, shared by every spec file of a worker, must never wait for a frame that a fake clock holds.
    fakeTimers: {
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date'],
    },
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
