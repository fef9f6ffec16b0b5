// The production build carries no test equipment (no stand-in shell, no test-only screen, no
// test hook), no demo account or password of the development back-end, and no WeChat secret. And
// it stays light: every screen's own chunk within its limit, the big libraries in chunks of their
// own and never at start, the sign-in screen in the start bundle.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SCREEN_CHUNK_LIMIT, chunkProblems, kib } from './chunks.mjs';
import { SERVED_DIR } from './folders.mjs';

/** Words of the test equipment. */
export const EQUIPMENT = [
  'kivo-shell',
  '__kivoShell',
  'UploadPicTestPage',
  'page-upload-pic-test',
  '__test/',
  'pay-notify',
];

/** Files whose text a build ships. */
const TEXT_FILES = /\.(js|mjs|html|css|json|webmanifest|txt|map)$/;

/** The development back-end's demo accounts: their numbers, and their password as a quoted text. */
export function demoSecrets(root = '.') {
  const read = (file, pattern) => {
    const found = [...readFileSync(join(root, file), 'utf8').matchAll(pattern)].map(([, value]) => value);
    // A search that finds nothing would pass every build: the file changed its shape.
    if (found.length === 0) throw new Error(`${file} holds nothing that matches ${pattern}`);
    return found;
  };
  const numbers = read('server/seed/users.ts', /username:\s*'(\d+)'/g);
  const passwords = [
    ...read('server/seed/users.ts', /DEMO_PASSWORD\s*=\s*'([^']+)'/g),
    ...read('server/api/account.ts', /SMS_CODE\s*=\s*'([^']+)'/g),
  ];
  // A password is only found as a literal of its own: "123456" also stands inside "0123456789".
  const quoted = [...new Set(passwords)].flatMap((p) => [`"${p}"`, `'${p}'`, `\`${p}\``]);
  return [...new Set(numbers), ...quoted];
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (TEXT_FILES.test(entry.name)) yield path;
  }
}

/** Every finding of equipment and secrets in the build folder, as "file: what". */
export function findings(dir, banned = [...EQUIPMENT, ...demoSecrets()]) {
  const found = [];
  let read = 0;
  for (const path of files(dir)) {
    read += 1;
    const text = readFileSync(path, 'utf8');
    const file = path.slice(dir.length + 1);
    for (const word of banned) if (text.includes(word)) found.push(`${file}: ${word}`);
    // The WeChat secret is a setting: it stays empty in every build made from this repository.
    for (const [, , value] of text.matchAll(/wxappsecret["']?\s*[:=]\s*(["'`])((?:(?!\1).)*)\1/gi)) {
      if (value !== '') found.push(`${file}: a wxappsecret value`);
    }
    // A secret's shape: 32 lowercase hexadecimal characters as a literal of its own.
    for (const [literal] of text.matchAll(/(["'`])[0-9a-f]{32}\1/g))
      found.push(`${file}: ${literal} (a secret's shape)`);
  }
  if (read === 0) found.push(`${dir}: no file of a build to check`);
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The folder to check: by default the output of `npm run build`; `npm test` names its own.
  const dir = process.argv[2] || SERVED_DIR;
  const found = findings(dir);
  if (found.length) {
    console.error('The production build contains test equipment or secrets:\n' + found.join('\n'));
    process.exit(1);
  }
  console.log(`production build clean: no test equipment, demo account, password or WeChat secret in ${dir}`);

  const problems = chunkProblems(dir);
  if (problems.length) {
    console.error('The production build is too heavy:\n' + problems.join('\n'));
    process.exit(1);
  }
  console.log(
    `every screen's own chunk within ${kib(SCREEN_CHUNK_LIMIT)} gzip, no library at start or inside a screen's chunk`,
  );
}
