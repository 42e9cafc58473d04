// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, expect, it } from 'vitest';

import { missingBuild } from './harness';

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
