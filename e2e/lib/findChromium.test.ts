/*
 * Checks the search order of `findChromium` on a pretend file system: each test hands in its own
 * `env` and an `isExecutable` that decides which files exist, so the browsers installed on the
 * machine do not affect the result.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { findChromium } from './findChromium';

const only =
  (...files: string[]) =>
  (file: string) =>
    files.includes(file);

describe('findChromium', () => {
  test('takes CHROMIUM_PATH over PATH when it is executable', () => {
    const found = findChromium({
      env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' },
      isExecutable: only('/opt/chrome/chrome', '/usr/bin/chromium'),
    });
    assert.deepEqual(found, { path: '/opt/chrome/chrome' });
  });

  test('reports a CHROMIUM_PATH that is not executable instead of falling back', () => {
    const found = findChromium({
      env: { CHROMIUM_PATH: '/nowhere/chrome', PATH: '/usr/bin' },
      isExecutable: only('/usr/bin/chromium'),
    });
    assert.equal(found.path, undefined);
    assert.match(found.problem ?? '', /CHROMIUM_PATH=\/nowhere\/chrome/);
  });

  // Names are the outer loop of the search: `chromium` is tried in /snap/bin and /usr/bin before
  // `chromium-browser` is tried anywhere.
  test('prefers chromium over chromium-browser, whatever the PATH order', () => {
    const found = findChromium({
      env: { PATH: '/snap/bin:/usr/bin' },
      isExecutable: only('/snap/bin/chromium-browser', '/usr/bin/chromium'),
    });
    assert.deepEqual(found, { path: '/usr/bin/chromium' });
  });

  test('falls back to chromium-browser, and says so when neither exists', () => {
    // The empty entry between the colons is dropped, so the search goes from /a straight to /b.
    assert.deepEqual(
      findChromium({ env: { PATH: '/a::/b' }, isExecutable: only('/b/chromium-browser') }),
      { path: '/b/chromium-browser' },
    );
    const none = findChromium({ env: { PATH: '/a' }, isExecutable: () => false });
    assert.equal(none.path, undefined);
    assert.match(none.problem ?? '', /no chromium or chromium-browser on PATH/);
  });
});
