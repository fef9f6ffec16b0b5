// The production check finds a screen chunk over its limit, a missing screen, another screen at start, the sign-in
// not at start, and a library at start or inside a screen's chunk.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chunkProblems, screenChunks, screenSegments, startFiles, staticImports } from './chunks.mjs';

/**
 * Makes the text of a screen's chunk. `screenChunks` recognises it by the `selectors` part, and
 * `extra` adds further imports or library markers. The static import of `main-1.js` means that a
 * chunk at start points back to the main bundle, so `startFiles` has to cope with files it has
 * already seen.
 */
const screen = (segment, extra = '') =>
  `import{a}from"./main-1.js";static{this.ɵcmp=d({selectors:[["page-${segment}"]]})};${extra}`;
/** Code that does not compress: about 40 KiB gzip. */
const heavy = () => `const blob="${randomBytes(40 * 1024).toString('base64')}";`;

/**
 * Collects the folders that `build` makes, so one hook removes them after the last test and the
 * tests need no cleanup of their own.
 */
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Writes a build folder that keeps all the rules for the screens login and home. Login is
 * preloaded, home is reached only through `import()` in the main bundle, and the four libraries
 * only through `import()` in home. `files` is spread last, so an entry replaces the default of the
 * same name. Names must be flat, as no subfolders are created.
 */
function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'chunks-'));
  made.push(dir);
  const all = {
    'index.html':
      '<html><head><link rel="modulepreload" href="chunk-login.js"></head><body><script src="main-1.js" type="module"></script></body></html>',
    'main-1.js': 'import"./chunk-core.js";const l=()=>import("./chunk-login.js"),h=()=>import("./chunk-home.js");',
    'chunk-core.js': 'export const c=1;',
    'chunk-login.js': screen('login', 'import"./chunk-field.js";'),
    'chunk-field.js': 'export const f=1;',
    'chunk-home.js': screen(
      'home',
      'const s=()=>import("./chunk-swiper.js"),p=()=>import("./chunk-pswp.js"),c=()=>import("./chunk-chart.js"),k=()=>import("./chunk-crop.js");',
    ),
    'chunk-swiper.js': 'const m="swiper-css-mode";',
    'chunk-pswp.js': 'const m="pswp__zoom-wrap";',
    'chunk-chart.js': 'const m="$chartjs";',
    'chunk-crop.js': 'const m="cropper-crop-box";',
    ...files,
  };
  for (const [name, text] of Object.entries(all)) writeFileSync(join(dir, name), text);
  return dir;
}

test('static imports in minified and plain output; dynamic imports are not followed', () => {
  const code = [
    'import{a as b,c}from"./chunk-a.js";import"./chunk-b.js";',
    "import { x } from './chunk-c.js';",
    'import*as m from"./chunk-d.js";',
    'const later=()=>import("./chunk-lazy.js");',
  ].join('\n');
  // The result keeps the order of appearance. `chunk-lazy.js` is left out because the pattern
  // allows no parenthesis between `import` and the quoted path.
  assert.deepEqual(staticImports(code), ['chunk-a.js', 'chunk-b.js', 'chunk-c.js', 'chunk-d.js']);
});

test('the start is the main bundle, the preloaded chunks and what they import; each screen has its own chunk', () => {
  const dir = build({});
  // Sorted because the files come in the order of the walk: the page names login and main, login
  // then adds field, and main adds core. Home is absent, since main only loads it on demand.
  assert.deepEqual(startFiles(dir).sort(), ['chunk-core.js', 'chunk-field.js', 'chunk-login.js', 'main-1.js']);
  assert.deepEqual(
    screenChunks(dir, ['login', 'home']).map(({ segment, file }) => [segment, file]),
    [
      ['login', 'chunk-login.js'],
      ['home', 'chunk-home.js'],
    ],
  );
  assert.deepEqual(chunkProblems(dir, ['login', 'home']), []);
});

test('the sign-in screen inside the main bundle is at start and is not held to the screen limit', () => {
  // The random blob makes `main-1.js` about 40 KiB gzip, above the 30 KiB limit, yet for the
  // sign-in screen `chunkProblems` only asks whether its file is at start. `chunk-login.js` has to
  // be replaced, because the default one also defines `page-login` and `screenChunks` takes the
  // first file that matches.
  const dir = build({
    'index.html': '<html><body><script src="main-1.js" type="module"></script></body></html>',
    'main-1.js': screen('login', `import"./chunk-core.js";${heavy()}const h=()=>import("./chunk-home.js");`),
    'chunk-login.js': '',
  });
  assert.deepEqual(screenChunks(dir, ['login'])[0].file, 'main-1.js');
  assert.deepEqual(chunkProblems(dir, ['login', 'home']), []);
});

// A row gives the files to replace, the screens to check and the one problem expected. It must
// break a single rule and keep the rest, so a library marker moved into another chunk also leaves
// its old one. In the row for another screen at start, the preloaded login chunk imports home
// statically, which pulls home into the start. Libraries are searched in all scripts of the
// folder, so replacing home's chunk, and with it the `import()` calls, does not make them missing.
for (const [name, files, segments, problem] of [
  [
    'a screen chunk over the limit',
    { 'chunk-home.js': screen('home', heavy()) },
    ['login', 'home'],
    /^home: chunk-home.js is \d+\.\d KiB gzip, over 30.0 KiB$/,
  ],
  ['a screen without a chunk', {}, ['login', 'home', 'city'], /^no chunk defines the screen page-city$/],
  [
    'another screen at start',
    { 'chunk-login.js': screen('login', 'import"./chunk-home.js";') },
    ['login', 'home'],
    /^the screen home loads at start \(chunk-home.js\)$/,
  ],
  [
    'the sign-in not at start',
    { 'index.html': '<html><body><script src="main-1.js" type="module"></script></body></html>' },
    ['login', 'home'],
    /^the sign-in screen does not load at start \(chunk-login.js\)$/,
  ],
  [
    'a library at start',
    { 'chunk-core.js': 'const p="pswp__zoom-wrap";', 'chunk-pswp.js': '' },
    ['login'],
    /^PhotoSwipe loads at start \(chunk-core.js\)$/,
  ],
  [
    'a library inside a screen chunk',
    { 'chunk-home.js': screen('home', 'const c="$chartjs";'), 'chunk-chart.js': '' },
    ['login', 'home'],
    /^Chart.js is inside the chunk of home \(chunk-home.js\)$/,
  ],
  // A check that finds nothing to check fails.
  ['no screens at all', {}, [], /^no screens to check$/],
  ['screens without the sign-in', {}, ['home'], /^the sign-in screen page-login is not among the screens$/],
  ['a library in no chunk', { 'chunk-crop.js': 'export const k=1;' }, ['login', 'home'], /^no chunk holds Cropper.js$/],
]) {
  test(`the check reports ${name}`, () => {
    const problems = chunkProblems(build(files), segments);
    // Exactly one problem, so a rule that reports too much fails here as well. The joined list
    // shows what else came up.
    assert.equal(problems.length, 1, problems.join('\n'));
    assert.match(problems[0], problem);
  });
}

test("the screens to check are the app's named screens", () => {
  // The other tests pass their own segments; this one reads the real page list, which
  // `chunkProblems` uses by default. The lower bound catches a list that has shrunk to a few
  // entries.
  const segments = screenSegments();
  assert.ok(segments.length > 40, segments.join(' '));
  assert.ok(segments.includes('login'));
  assert.ok(segments.includes('yh-evaluation'));
});
