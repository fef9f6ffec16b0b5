// The start document names the sign-in screen's chunk and everything it imports, nothing else.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preloadFirstScreen, staticImports } from './preload.mjs';

/**
 * Every folder that build() makes is recorded here, so that the hook below can remove them once
 * the tests have ended, whether they passed or not.
 */
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Writes a flat build folder from a map of file name to text and returns its path. Names cannot
 * contain subfolders, since none are created.
 */
function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'preload-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

/**
 * Already names two chunks, one as a preload link and one as the main script; neither may get a
 * second link.
 */
const INDEX =
  '<!doctype html><html><head><link rel="modulepreload" href="chunk-shared.js"></head><body><script src="main-1.js" type="module"></script></body></html>';

test('static imports in minified and plain output; dynamic imports are not followed', () => {
  // Covers named, bare, spaced and namespace imports. The lazy one has a parenthesis after import,
  // which is what sets it apart.
  const code = [
    'import{a as b,c}from"./chunk-a.js";import"./chunk-b.js";',
    "import { x } from './chunk-c.js';",
    'import*as m from"./chunk-d.js";',
    'const later=()=>import("./chunk-lazy.js");',
  ].join('\n');
  assert.deepEqual(staticImports(code), ['chunk-a.js', 'chunk-b.js', 'chunk-c.js', 'chunk-d.js']);
});

test("the sign-in screen's chunk and every chunk it needs are preloaded once, the main bundle and preloaded chunks not twice", () => {
  // The graph holds the awkward cases: chunk-login and chunk-x import each other, so the walk must
  // remember what it has seen; chunk-shared is already preloaded but alone leads to chunk-z;
  // chunk-home is reached only by a dynamic import.
  const dir = build({
    'index.html': INDEX,
    'main-1.js': 'const l=()=>import("./chunk-login.js");',
    'chunk-login.js':
      'import{a}from"./main-1.js";import{b}from"./chunk-x.js";import"./chunk-shared.js";static{this.ɵcmp=d({selectors:[[`page-login`]]})};const h=()=>import("./chunk-home.js");',
    'chunk-x.js': 'import{q}from"./chunk-y.js";import{b}from"./chunk-login.js";',
    'chunk-y.js': 'export const q=1;',
    'chunk-shared.js': 'import"./chunk-z.js";',
    'chunk-z.js': 'export const z=1;',
    'chunk-home.js': 'selectors:[["page-home"]]',
  });
  // Breadth-first order: chunk-login queues main-1, chunk-x and chunk-shared, then chunk-x adds
  // chunk-y and chunk-shared adds chunk-z.
  assert.deepEqual(preloadFirstScreen(dir), ['chunk-login.js', 'chunk-x.js', 'chunk-y.js', 'chunk-z.js']);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const links = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
  // The existing link stays first because new ones go in just before the closing head tag.
  assert.deepEqual(links, ['chunk-shared.js', 'chunk-login.js', 'chunk-x.js', 'chunk-y.js', 'chunk-z.js']);
  assert.match(html, /href="chunk-z.js"><\/head>/);
  assert.doesNotMatch(html, /chunk-home/);
  // Run again on the same build: everything is named already.
  assert.deepEqual(preloadFirstScreen(dir), []);
  // With nothing left to add, the rewritten file must be identical.
  assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
});

test('a build without exactly one sign-in chunk, or a start document without a head, fails loudly', () => {
  const none = build({ 'index.html': INDEX, 'main-1.js': '' });
  assert.throws(() => preloadFirstScreen(none), /expected one chunk that defines page-login, found 0/);
  // Both quote styles and the optional space count as a definition, so this makes two matches.
  const two = build({
    'index.html': INDEX,
    'a.js': 'selectors:[["page-login"]]',
    'b.js': "selectors: [['page-login']]",
  });
  assert.throws(() => preloadFirstScreen(two), /found 2/);
  // The chunk is found here, so the missing head is the only reason to throw.
  const headless = build({ 'index.html': '<body></body>', 'a.js': 'selectors:[["page-login"]]' });
  assert.throws(() => preloadFirstScreen(headless), /has no <\/head>/);
});
