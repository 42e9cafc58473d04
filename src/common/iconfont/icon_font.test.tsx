/*
 * Checks the pictograms through the fills and the number of the rendered paths. The slot table is
 * compared with the icon names first and then drives one render per icon, so the table has to
 * change together with the drawings. The other cases cover how a caller's colour list is merged
 * with the defaults, and what happens to fixed drawings and unknown names.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { IconFont, IconNames } from './icon_font';

/**
 * The paths come in document order, which is slot order, so index i of the result is the colour of
 * slot i.
 */
const fills = (el: ReturnType<typeof render>['container']) =>
  [...el.querySelectorAll('path')].map((p) => p.getAttribute('fill'));

// Slots per icon, as the design gives them.
const slots: Record<string, number> = {
  face_recognition: 2,
  face_collection: 4,
  face_attendance_records: 4,
  followup_management: 5,
  financial_data: 3,
  enrollment_data: 3,
  educational_data: 2,
  teaching_service: 2,
  homework: 4,
  notification_management: 3,
  message_center: 5,
  make_up_missed_lessons: 4,
  total_schedule: 4,
  school: 2,
  shouji: 4,
  class_consumption: 7,
  revenue_and_expenditure_management: 3,
  setting: 4,
  management_consulting: 3,
  order_management: 5,
  listen_to_records: 4,
  my_reimbursement: 7,
  schedule_management: 4,
  timeout_follow_up: 4,
  today_follow_up: 4,
  ask_for_leave: 5,
  schedule: 2,
  renewal_warning: 3,
  gold_management: 3,
  switch_campus: 2,
  help: 3,
  info: 3,
  screening: 3,
  review_after_class: 2,
  student_management: 5,
  registration_and_payment: 2,
  attendance_class: 4,
  consulting_register: 2,
};

describe('IconFont', () => {
  it('draws every icon with one path per colour slot', () => {
    // Comparing the names first makes an icon without a table entry fail; the loop below would
    // simply pass over it.
    expect(Object.keys(slots).sort()).toEqual(Object.values(IconNames).sort());
    for (const [name, count] of Object.entries(slots)) {
      const { container, unmount } = render(<IconFont iconName={name} size={24} />);
      expect(container.querySelectorAll('path'), name).toHaveLength(count);
      unmount();
    }
  });

  it.each<[string, string[] | null, string[]]>([
    [
      'shorter list: the rest keep their defaults',
      ['red'],
      ['red', '#FFFFFF', '#E94616', '#FFFFFF'],
    ],
    ['empty list', [], ['#222222', '#FFFFFF', '#E94616', '#FFFFFF']],
    ['null', null, ['#222222', '#FFFFFF', '#E94616', '#FFFFFF']],
    ['longer list: extra entries ignored', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd']],
  ])('recolours the slots of "setting" with a %s', (_name, colors, expected) => {
    expect(
      fills(render(<IconFont iconName={IconNames.setting} size={30} colors={colors} />).container),
    ).toEqual(expected);
  });

  // The drawing is marked fixed, so both entries of the list are ignored, not just applied to the
  // first two slots.
  it('keeps the face icons in their own colours', () => {
    const { container } = render(
      <IconFont iconName="face_collection" size={30} colors={['red', 'red']} />,
    );
    expect(fills(container)).toEqual(['#222222', '#DB461A', '#FFFFFF', '#222222']);
  });

  it('draws the same for the name as text and as the enumeration value', () => {
    const a = render(<IconFont iconName="setting" size={30} />).container.innerHTML;
    const b = render(<IconFont iconName={IconNames.setting} size={30} />).container.innerHTML;
    expect(a).toBe(b);
    // An unknown name gives an empty span of the same size, hence no svg.
    expect(
      render(<IconFont iconName="nothing" size={30} />).container.querySelector('svg'),
    ).toBeNull();
  });
});
