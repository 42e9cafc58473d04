/*
 * Checks which buttons a lesson card offers for its freeze state, the granted codes and whether
 * the day has begun. Comparing whole arrays also fixes the buttons' order.
 */
import { describe, expect, it } from 'vitest';

import { courseButtons } from './course_card';

const all = ['class_rollcall', 'class_schedule_adjustment', 'class_records'];

describe('the buttons of a lesson card', () => {
  it.each([
    ['N', all, true, ['去调课', '点名']],
    ['N', all, false, ['去调课']],
    ['D', all, true, ['去调课', '点名']],
    ['Y', all, true, ['上课记录']],
    ['N', ['class_rollcall'], true, ['点名']],
    ['N', ['class_schedule_adjustment'], true, ['去调课']],
    ['Y', ['class_rollcall', 'class_schedule_adjustment'], true, []],
    ['N', [], true, []],
  ])('freeze "%s" with %j granted, day begun %s: %j', (freeze, granted, begun, buttons) => {
    // Freeze "D" is expected to behave like "N".
    expect(courseButtons(freeze, granted, begun)).toEqual(buttons);
  });
});
