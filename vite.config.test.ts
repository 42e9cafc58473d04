/*
 * Checks two helpers of the build configuration with made-up input, so no build has to run: the
 * chunk size rules on small hand-written chunk graphs, and the worker count on given cores and
 * load.
 */
import { describe, expect, it } from 'vitest';

import { chunkSizeProblems, unitWorkers } from './vite.config';

/**
 * One ASCII letter is one byte, so `kb * 1000` letters weigh exactly `kb` kB. Only "index.js" is
 * an entry.
 */
const chunk = (fileName: string, kb: number, moduleIds: string[], imports: string[] = []) => ({
  fileName,
  code: 'x'.repeat(kb * 1000),
  moduleIds,
  isEntry: fileName === 'index.js',
  imports,
});

describe('chunk size limits', () => {
  const face = (kb: number) => chunk('face.js', kb, ['/app/src/platform/face_engine.ts']);

  it('hold every chunk to the usual limit and the listed ones to their own', () => {
    expect(chunkSizeProblems([chunk('index.js', 120, ['/app/src/main.tsx']), face(1300)])).toEqual(
      [],
    );
    expect(chunkSizeProblems([chunk('page.js', 501, ['/app/src/page/a.tsx'])])).toEqual([
      'page.js is 501 kB, over its limit of 500 kB',
    ]);
    expect(chunkSizeProblems([face(1401)])).toEqual([
      'face.js is 1401 kB, over its limit of 1400 kB',
    ]);
  });

  it('name a large chunk that the start pulls in, however deep', () => {
    const chunks = [
      chunk('index.js', 100, ['/app/src/main.tsx'], ['shared.js']),
      chunk('shared.js', 10, ['/app/src/common/a.ts'], ['face.js']),
      face(1300),
    ];
    // At 1300 kB the chunk is within its own limit of 1400, so the early load is the only problem.
    expect(chunkSizeProblems(chunks)).toEqual([
      'face.js holds the face engine and is loaded at start',
    ]);
  });
});

describe("the unit run's workers", () => {
  // With 15 cores and a load of 3.3, 11.7 spare cores round down to 11. The floor of two gives way
  // on a single core.
  it.each([
    ['an idle machine', 15, 0.2, 14],
    ['a machine with a few cores busy', 15, 3.3, 11],
    ['a machine busier than its cores', 15, 150, 2],
    ['a machine of one core', 1, 0, 1],
  ])('are a core each, or the cores spare, on %s', (_, cores, load, workers) => {
    expect(unitWorkers(cores, load)).toBe(workers);
  });
});
