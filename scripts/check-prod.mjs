// The production build carries no test equipment: no stand-in shell, no test-only screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
