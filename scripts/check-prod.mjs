// The production build carries no test equipment: no stand-in shell, no test-only screen. And it
// stays light: every screen's own chunk within its limit, the big libraries in chunks of their own
// and never at start, the sign-in screen's chunk preloaded by the start document.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SCREEN_CHUNK_LIMIT, chunkProblems, kib, screenChunks } from './chunks.mjs';
import { SERVED_DIR } from './folders.mjs';

// The folder to check: by default the output of `npm run build`; `npm test` names its own.
const dir = process.argv[2] || SERVED_DIR;
const banned = ['kivo-shell', '__kivoShell', 'UploadPicTestPage', 'page-upload-pic-test', '__test/'];
const found = [];
for (const file of readdirSync(dir)) {
  if (!/\.(js|html)$/.test(file)) continue;
  const text = readFileSync(join(dir, file), 'utf8');
  for (const word of banned) if (text.includes(word)) found.push(`${file}: ${word}`);
}
if (found.length) {
  console.error('The production build contains test equipment:\n' + found.join('\n'));
  process.exit(1);
}
console.log(`production build clean: none of ${banned.join(', ')} in ${dir}`);

const problems = chunkProblems(dir);
const login = screenChunks(dir, ['login'])[0].file;
if (
  login &&
  !new RegExp(`<link rel="modulepreload" href="${login}">`).test(readFileSync(join(dir, 'index.html'), 'utf8'))
) {
  problems.push(`the start document does not preload the sign-in screen's chunk ${login}`);
}
if (problems.length) {
  console.error('The production build is too heavy:\n' + problems.join('\n'));
  process.exit(1);
}
console.log(
  `every screen's own chunk within ${kib(SCREEN_CHUNK_LIMIT)} gzip, no library at start or inside a screen's chunk`,
);
