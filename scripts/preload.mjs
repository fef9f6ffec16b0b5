// Names the first screen's code in the start document: a <link rel="modulepreload"> for the sign-in
// screen's chunk and every chunk it imports, so that the browser fetches them beside the main
// bundle instead of finding them one level after another once the main bundle runs.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The component whose chunk is the first screen's. */
export const FIRST_SCREEN_SELECTOR = 'page-login';

/** Chunks that a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`), not `import("./x.js")`. */
export function staticImports(code) {
  const found = new Set();
  for (const match of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g))
    found.add(match[1]);
  return [...found];
}

/** The chunk that defines the component with this selector. */
export function chunkDefining(dir, selector) {
  const definition = new RegExp(`selectors:\\s*\\[\\[\\s*["'\`]${selector}["'\`]`);
  const files = readdirSync(dir).filter(
    (file) => file.endsWith('.js') && definition.test(readFileSync(join(dir, file), 'utf8')),
  );
  if (files.length !== 1)
    throw new Error(`expected one chunk that defines ${selector}, found ${files.length} in ${dir}`);
  return files[0];
}

/**
 * Writes the preload links into `index.html` of the build folder, before `</head>`: the chunk of the
 * first screen and every chunk it needs, also through chunks that the start document already loads
 * or preloads (those get no second link). Returns the chunks named.
 */
export function preloadFirstScreen(dir, selector = FIRST_SCREEN_SELECTOR) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const named = new Set([...html.matchAll(/(?:src|href)="([\w.-]+\.js)"/g)].map((match) => match[1]));
  const wanted = [];
  const seen = new Set();
  const queue = [chunkDefining(dir, selector)];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!named.has(file)) wanted.push(file);
    queue.push(...staticImports(readFileSync(join(dir, file), 'utf8')));
  }
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const links = wanted.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  html = html.replace('</head>', `${links}</head>`);
  writeFileSync(indexFile, html);
  return wanted;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/preload.mjs BUILD_FOLDER/browser');
    process.exit(2);
  }
  const files = preloadFirstScreen(dir);
  console.log(`the start document preloads the first screen: ${files.join(', ')}`);
}
