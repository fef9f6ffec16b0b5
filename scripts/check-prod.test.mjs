// The production check finds test equipment, the demo accounts and a WeChat secret, wherever in
// the build folder they stand, and passes a clean build.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoSecrets, findings } from './check-prod.mjs';

/**
 * Writes a map of relative file names to texts into a fresh temporary folder and returns its path.
 * Joining `..` to a file's path gives its parent, so `media/fonts.css` first creates `media`. The
 * caller owns the folder and registers its removal before asserting, so a failing test cleans up
 * too.
 */
function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'prod-check-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * Holds near misses that must not be reported: the hexadecimal text has 16 characters where the
 * secret's shape needs 32, and `wxappsecret:this.WXAPPSECRET` has no quote after the colon, so the
 * value search skips it.
 */
const CLEAN = {
  'index.html': '<!doctype html><script src="main.js"></script>',
  'main.js':
    'const s={WXAPPID:"wx0000000000000000",WXAPPSECRET:""};const hex="0123456789abcdef";x={wxappsecret:this.WXAPPSECRET}',
  'media/fonts.css': '@font-face{}',
};

test('the demo accounts are read from the seed: the numbers, and the password only as a literal', () => {
  // Without a root the seed is read relative to the working directory, so this test must run from
  // the repository root.
  const secrets = demoSecrets();
  assert.ok(secrets.includes('13800000002'));
  assert.ok(secrets.includes('"123456"'));
  // `includes` on an array compares whole elements, so the quoted forms in the list do not count
  // as the bare password.
  assert.ok(!secrets.includes('123456'));
});

// A seed whose shape changed would leave nothing to look for: the check stops instead of passing.
const SEED = {
  'server/seed/users.ts': "export const DEMO_PASSWORD = '111111';\nconst u = { username: '13900000009' };",
  'server/api/account.ts': "export const SMS_CODE = '222222';",
};
test('a fixture seed gives its numbers and passwords', (t) => {
  const root = build(SEED);
  t.after(() => rmSync(root, { recursive: true }));
  // The order counts as well: account numbers first, then three quoted forms of the seed's
  // password, then three of the sign-up code.
  assert.deepEqual(demoSecrets(root), [
    '13900000009',
    '"111111"',
    "'111111'",
    '`111111`',
    '"222222"',
    "'222222'",
    '`222222`',
  ]);
});
// A row replaces one file of the fixture seed and leaves the other valid, so only the search under
// test can fail.
for (const [what, file, text, pattern] of [
  ['no account number', 'server/seed/users.ts', "export const DEMO_PASSWORD = '111111';", /username/],
  ['no demo password', 'server/seed/users.ts', "const u = { username: '13900000009' };", /DEMO_PASSWORD/],
  ['no sign-up code', 'server/api/account.ts', "export const SMS_CODE = '' + code;", /SMS_CODE/],
]) {
  test(`a seed with ${what} stops the check`, (t) => {
    const root = build({ ...SEED, [file]: text });
    t.after(() => rmSync(root, { recursive: true }));
    // The error message quotes the regular expression that found nothing, so the word in `pattern`
    // tells which search threw.
    assert.throws(() => demoSecrets(root), { message: pattern });
  });
}

test('a folder without a build file is a finding, not a pass', (t) => {
  const dir = build({ 'notes/readme.md': 'nothing built' });
  t.after(() => rmSync(dir, { recursive: true }));
  // `.md` is not among the text extensions, so the count of files read stays 0. This finding
  // starts with the folder itself, the others with a path relative to it.
  assert.deepEqual(findings(dir), [`${dir}: no file of a build to check`]);
});

test('a clean build passes', (t) => {
  const dir = build(CLEAN);
  t.after(() => rmSync(dir, { recursive: true }));
  assert.deepEqual(findings(dir), []);
});

// A row's files are laid over the clean build, and `finding` is the exact text expected, with the
// path relative to the build folder.
for (const [what, files, finding] of [
  ['the stand-in shell', { 'main.js': 'window.__kivoShell.push()' }, 'main.js: __kivoShell'],
  ['a test hook in a nested chunk', { 'chunks/a.js': 'fetch("/__test/reset")' }, 'chunks/a.js: __test/'],
  ['a demo account', { 'main.js': 'const u="13800000001"' }, 'main.js: 13800000001'],
  ['the demo password', { 'main.js': "login('13800000002','123456')" }, "main.js: '123456'"],
  ['a wxappsecret value', { 'main.js': 'const s={WXAPPSECRET:"s3cr3t"}' }, 'main.js: a wxappsecret value'],
  [
    "a secret's shape",
    { 'main.js': 'const k="0123456789abcdef0123456789abcdef"' },
    `main.js: "0123456789abcdef0123456789abcdef" (a secret's shape)`,
  ],
]) {
  test(`${what} is found`, (t) => {
    const dir = build({ ...CLEAN, ...files });
    t.after(() => rmSync(dir, { recursive: true }));
    // Looks for one finding among possibly several: the password row also contains a demo account
    // number, which is reported on its own.
    assert.ok(findings(dir).includes(finding), JSON.stringify(findings(dir)));
  });
}
