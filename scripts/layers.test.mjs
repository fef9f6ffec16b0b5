// The layer rules of eslint.config.mjs bite: the kit imports nothing of the app or the screens, a screen
// imports no other screen, and the app reaches the screens only through the deep-link table.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The root comes from this file's own location, so the configuration is found and the relative
 * paths below resolve the same way from whatever folder the tests start in.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/**
 * This rule sees static imports and re-exports but not `import()` expressions, which is why the
 * dynamic cases expect the syntax rule instead.
 */
const IMPORT = 'no-restricted-imports';
const DYNAMIC = 'no-restricted-syntax';

/**
 * Exports the imported name again so that the import is used: the test compares all messages, and
 * one about an unused name would count.
 */
const uses = (from) => `import { X } from '${from}';\nexport const y = X;\n`;
/**
 * A type import leaves nothing in the compiled code, but the layers are closed to it as well.
 */
const usesType = (from) => `import type { X } from '${from}';\nexport type Y = X;\n`;
const reexports = (from) => `export { X } from '${from}';\n`;
const loads = (from) => `export const load = () => import('${from}');\n`;

// A row holds a path, a code text and the rule ids expected, empty where the import is allowed.
// The path decides which rules apply and where the import leads: from `src/pages/a/part/x.ts`,
// `../a` stays in the same screen, while `../../b/b` reaches another one and is refused.
for (const [file, code, expected] of [
  // The kit
  ['src/kit/a.ts', uses('../app/nav/nav.service'), [IMPORT]],
  ['src/kit/a.ts', usesType('../app/models/order'), [IMPORT]],
  ['src/kit/a.ts', uses('../pages/login/login'), [IMPORT]],
  ['src/kit/deep/a.ts', reexports('../../app/services/alert.service'), [IMPORT]],
  ['src/kit/a.ts', loads('../pages/city/city'), [DYNAMIC]],
  ['src/kit/a.spec.ts', uses('../app/nav/stack'), [IMPORT]],
  ['src/kit/a.ts', uses('./utils'), []],
  ['src/kit/deep/a.ts', uses('../style-sheet'), []],
  ['src/kit/a.ts', uses('rxjs'), []],
  // A screen
  ['src/pages/a/a.ts', uses('../login/login'), [IMPORT]],
  ['src/pages/a/a.ts', uses('../../pages/login/login'), [IMPORT]],
  ['src/pages/a/a.ts', reexports('../b/b'), [IMPORT]],
  ['src/pages/a/a.ts', loads('../b/b'), [DYNAMIC]],
  ['src/pages/a/a.spec.ts', uses('../b/b'), [IMPORT]],
  ['src/pages/a/part/x.ts', uses('../../b/b'), [IMPORT]],
  ['src/pages/a/a.ts', uses('./a-chart'), []],
  ['src/pages/a/a.ts', loads('./a-chart'), []],
  ['src/pages/a/part/x.ts', uses('../a'), []],
  ['src/pages/a/a.ts', uses('../../app/nav/nav.service'), []],
  ['src/pages/a/a.ts', uses('../../kit/http.service'), []],
  ['src/pages/a/a.spec.ts', uses('../../testing/fakes'), []],
  // Tests of several screens together sit in src/pages/ itself.
  ['src/pages/screens.spec.ts', uses('./login/login'), []],
  // The app
  ['src/app/app-root.ts', uses('../pages/login/login'), [IMPORT]],
  ['src/app/services/a.ts', usesType('../../pages/home/home'), [IMPORT]],
  ['src/app/nav/a.ts', loads('../../pages/city/city'), [DYNAMIC]],
  ['src/app/app-root.spec.ts', uses('../pages/tabs/tabs'), [IMPORT]],
  ['src/app/deep-links.ts', uses('../pages/login/login'), []],
  ['src/app/deep-links.ts', loads('../pages/city/city'), []],
  ['src/app/test-pages.ts', loads('../pages/upload-pic-test/upload-pic-test'), []],
  ['src/app/test-pages.prod.ts', loads('../pages/upload-pic-test/upload-pic-test'), []],
  ['src/app/app-root.ts', uses('../kit/store'), []],
]) {
  test(`${file}: ${code.split('\n')[0]} ${expected.length ? 'is refused' : 'passes'}`, async () => {
    // The code is linted from the string, with `filePath` only telling ESLint where it would
    // stand. One text gives one result.
    const [result] = await eslint.lintText(code, { filePath: file });
    // Compares the ids of all messages in order, so a second report or a parsing error, whose id
    // is null, fails the case too.
    assert.deepEqual(
      result.messages.map((message) => message.ruleId),
      expected,
      result.messages.map((message) => message.message).join('\n'),
    );
  });
}
