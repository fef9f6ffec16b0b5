import { defineConfig } from 'vitest/config';

// Ionic's packages import folders the way bundlers allow and Node does not: let Vitest bundle them.
export default defineConfig({
  test: {
    // Some specs start Ionic's real web components (ion-nav, ion-alert) in jsdom, which takes
    // seconds on a busy machine; the default 5 s is too tight for them there.
    testTimeout: 15_000,
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
