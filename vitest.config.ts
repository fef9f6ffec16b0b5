import { defineConfig } from 'vitest/config';

// Ionic's packages import folders the way bundlers allow and Node does not: let Vitest bundle them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
