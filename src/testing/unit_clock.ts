// UNIT_CLOCK=23:57 (a Shanghai time of today, or a full time with its zone) runs the unit tests as
// if the clock read that moment when the run started. Measured once, before any worker starts, so
// that every test file runs on from the same moment (src/test_setup.ts shifts the process's Date).
import type { TestProject } from 'vitest/node';

import { clockShift } from '../../stand-in/clock_setting';

declare module 'vitest' {
  export interface ProvidedContext {
    unitClockShift: number;
  }
}

export default function setup(project: TestProject): void {
  project.provide('unitClockShift', clockShift(process.env.UNIT_CLOCK, Date.now(), 'UNIT_CLOCK'));
}
