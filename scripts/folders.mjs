// Build folders. `npm start` and `npm run build` use Angular's own (dist/chengdun); every test
// and measurement builds elsewhere, so that running them beside `npm start` never swaps the files
// it serves.
export const SERVED_DIR = 'dist/chengdun/browser';
export const E2E_BUILD = 'dist/e2e';
export const PROD_CHECK_BUILD = 'dist/prod-check';
export const BENCH_BUILD = 'dist/bench';
// The development build that the accessibility table and the heap figures measure: built once for both.
export const MEASURE_BUILD = 'dist/measure';
