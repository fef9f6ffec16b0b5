// Build folders. `npm start` and `npm run build` use Angular's own (dist/chengdun); every test
// and measurement builds elsewhere, so that running them beside `npm start` never swaps the files
// it serves.
export const SERVED_DIR = 'dist/chengdun/browser';
export const E2E_BUILD = 'dist/e2e';
export const PROD_CHECK_BUILD = 'dist/prod-check';
export const BENCH_BUILD = 'dist/bench';
export const BENCH_MEMORY_BUILD = 'dist/bench-memory';
export const A11Y_BUILD = 'dist/a11y';
