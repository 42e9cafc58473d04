// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, expect, it } from 'vitest';

import { missingBuild, newBuildDir } from './harness';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('asks for the build when the folder lacks the page, and lets a built folder through', () => {
  dir = mkdtempSync(join(tmpdir(), 'e2e-build-'));
  const dist = join(dir, 'dist');
  expect(missingBuild(dist)).toBe(`no build of the app in ${dist}: run \`npm run build\` first`);
  mkdirSync(dist);
  expect(missingBuild(dist)).toMatch(/run `npm run build` first/);
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  expect(missingBuild(dist)).toBeNull();
});

it('keeps a run’s entry folder while another run in the checkout starts and ends', async () => {
  const builds = fileURLToPath(new URL('../../dist-e2e/', import.meta.url));
  // What a run that was killed left: the one folder of before, and a folder of a gone process.
  const ended = join(builds, `${spawnSync('true').pid}-old`);
  mkdirSync(ended, { recursive: true });
  writeFileSync(join(builds, 'index.html'), '<!doctype html>');

  const first = await newBuildDir();
  writeFileSync(join(first, 'index.html'), '<!doctype html>');
  expect(existsSync(ended)).toBe(false);
  expect(existsSync(join(builds, 'index.html'))).toBe(false);
  // A second run of this process's kind keeps the first one's folder and gets its own.
  const second = await newBuildDir();
  expect(second).not.toBe(first);
  expect(existsSync(join(first, 'index.html'))).toBe(true);
  rmSync(second, { recursive: true, force: true });
  rmSync(first, { recursive: true, force: true });
});
