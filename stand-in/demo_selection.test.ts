// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { demoStudents } from './demo_selection';

describe('demo students', () => {
  it('each has a surname and a given name, and no two share a name', () => {
    const names = demoStudents().map((s) => s.student_name);
    // One surname character plus a two-character given name; filtering instead of testing each
    // makes a failure print the offending names.
    expect(names.filter((n) => !/^\p{Script=Han}{3}$/u.test(n))).toEqual([]);
    // A Set drops duplicates, so a repeated name makes its size smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });
});
