// Every package that an install puts in takes the oldest Node that the app names, so that an
// install on that Node prints no engine warning.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import semver from 'semver';

const read = (file) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));

test("every locked package takes the oldest Node of the app's engines", () => {
  const oldest = semver.minVersion(read('package.json').engines.node).version;
  assert.equal(oldest, '20.19.0');
  const packages = Object.entries(read('package-lock.json').packages);
  const refusing = packages
    .filter(([, info]) => info.engines?.node && !info.optional)
    .filter(([, info]) => !semver.satisfies(oldest, info.engines.node))
    .map(([path, info]) => `${path}@${info.version} needs Node ${info.engines.node}`);
  assert.ok(packages.length > 100);
  assert.deepEqual(refusing, []);
});
