// What a build folder holds, as a phone loads it: the files of the start, each screen's own chunk
// and the chunks of the big libraries, with their gzip sizes. The benchmark prints these, the
// production check holds them to their limits.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PAGES } from '../src/app/pages.mjs';

/** The one screen whose code loads at start. */
export const FIRST_SCREEN = 'login';

/** A screen's own chunk, gzip. */
export const SCREEN_CHUNK_LIMIT = 30 * 1024;

/**
 * The libraries that come in chunks of their own, each known by a text that only its own code holds
 * (not the class names that a screen's markup may share with it).
 */
export const LIBRARIES = [
  { name: 'Swiper', marker: /swiper-css-mode/ },
  { name: 'PhotoSwipe', marker: /pswp__zoom-wrap/ },
  { name: 'Chart.js', marker: /\$chartjs/ },
  { name: 'Cropper.js', marker: /zoom-around-center|cropper-crop-box/ },
];

/** Chunks that a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`), not `import("./x.js")`. */
export function staticImports(code) {
  const found = new Set();
  for (const match of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g))
    found.add(match[1]);
  return [...found];
}

export function gzipSize(dir, file) {
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
}

/** The segments of the named screens. */
export function screenSegments() {
  return PAGES.map((page) => page.segment);
}

/** The scripts the start document loads or preloads, and every chunk they import statically. */
export function startFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([\w.-]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(readFileSync(join(dir, file), 'utf8')));
  }
  return [...seen];
}

/** Each screen's own chunk: the one that defines its component (`page-<segment>`). Missing ones have no file. */
export function screenChunks(dir, segments = screenSegments()) {
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const texts = new Map(scripts.map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
  return segments.map((segment) => {
    const definition = new RegExp(`selectors:\\s*\\[\\[\\s*["'\`]page-${segment}["'\`]`);
    const file = scripts.find((name) => definition.test(texts.get(name)));
    return { segment, file, gzip: file ? gzipSize(dir, file) : 0 };
  });
}

/** The chunks that hold a library's code. */
export function libraryChunks(dir) {
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const found = [];
  for (const file of scripts) {
    const text = readFileSync(join(dir, file), 'utf8');
    for (const library of LIBRARIES)
      if (library.marker.test(text)) found.push({ name: library.name, file, gzip: gzipSize(dir, file) });
  }
  return found;
}

/**
 * What breaks the rules: a screen without its chunk or over the limit, a screen other than the sign-in
 * at start, the sign-in not at start, a library at start or inside a screen's chunk. The sign-in screen
 * comes with the start bundle, whose weight the initial budget in angular.json holds, not this limit.
 * A check with nothing to check is a problem too: no screens, no sign-in among them, a library in no chunk.
 */
export function chunkProblems(dir, segments = screenSegments()) {
  const problems = [];
  if (segments.length === 0) problems.push('no screens to check');
  else if (!segments.includes(FIRST_SCREEN))
    problems.push(`the sign-in screen page-${FIRST_SCREEN} is not among the screens`);
  const screens = screenChunks(dir, segments);
  const start = new Set(startFiles(dir));
  for (const { segment, file, gzip } of screens) {
    if (!file) problems.push(`no chunk defines the screen page-${segment}`);
    else if (segment === FIRST_SCREEN) {
      if (!start.has(file)) problems.push(`the sign-in screen does not load at start (${file})`);
    } else if (gzip > SCREEN_CHUNK_LIMIT)
      problems.push(`${segment}: ${file} is ${kib(gzip)} gzip, over ${kib(SCREEN_CHUNK_LIMIT)}`);
  }
  const screenFiles = new Map(screens.filter((s) => s.file).map((s) => [s.file, s.segment]));
  for (const [file, segment] of screenFiles) {
    if (segment !== FIRST_SCREEN && start.has(file)) problems.push(`the screen ${segment} loads at start (${file})`);
  }
  const libraries = libraryChunks(dir);
  for (const { name } of LIBRARIES) {
    if (!libraries.some((chunk) => chunk.name === name)) problems.push(`no chunk holds ${name}`);
  }
  for (const { name, file } of libraries) {
    if (start.has(file)) problems.push(`${name} loads at start (${file})`);
    if (screenFiles.has(file)) problems.push(`${name} is inside the chunk of ${screenFiles.get(file)} (${file})`);
  }
  return problems;
}

export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
