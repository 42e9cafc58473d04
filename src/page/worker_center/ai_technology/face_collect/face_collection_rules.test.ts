import { beforeAll, describe, expect, it } from 'vitest';

import { mergeFilterParameters } from '@/common/management_state';
import { TracingRows } from '@/model/tracing_list_model';
import { TrSize } from '@/service/theme';
import { emptyOptionLists, FilterDrawerModel } from '@/widget/drawer/filter_rules';
import { haveScreening } from '@/widget/text_widget';

import {
  faceCollectionConditions,
  markAfterDetail,
  studentJsonDefaults,
  studentJsonText,
  unlitKeys,
} from './face_collection_rules';

beforeAll(() => TrSize.setScreen(900, 1600));

/** The list's filters after the drawer's taps, as the page merges what the drawer hands back. */
function afterDrawer(steps: ((m: FilterDrawerModel) => Record<string, unknown> | null)[]) {
  const json = studentJsonDefaults();
  const initial = { ...json };
  for (const step of steps) {
    const m = new FilterDrawerModel(faceCollectionConditions(), { ...json }, emptyOptionLists, '');
    const handed = step(m);
    if (handed) mergeFilterParameters(json, handed);
  }
  return { json, initial };
}

const yes = { id: true, name: '是' };
const no = { id: false, name: '否' };

describe('"student_json" of the face-collection list', () => {
  it.each([
    ['at start', [], null],
    ['after 是', [(m: FilterDrawerModel) => (m.toggleOption(0, yes), m.confirm())], true],
    ['after 否', [(m: FilterDrawerModel) => (m.toggleOption(0, no), m.confirm())], false],
    [
      'after 是 tapped again',
      [
        (m: FilterDrawerModel) => (m.toggleOption(0, yes), m.confirm()),
        (m: FilterDrawerModel) => (m.toggleOption(0, yes), m.confirm()),
      ],
      '',
    ],
    [
      'after 否 and the reset',
      [
        (m: FilterDrawerModel) => (m.toggleOption(0, no), m.confirm()),
        (m: FilterDrawerModel) => m.reset(studentJsonDefaults()),
      ],
      null,
    ],
  ])('sends "is_collection_facial" %s as expected', (_, steps, sent) => {
    const { json } = afterDrawer(steps);
    const parsed = JSON.parse(studentJsonText(json)) as Record<string, unknown>;
    expect(parsed['is_collection_facial']).toBe(sent);
    // The keys keep the server's order.
    expect(Object.keys(parsed)).toEqual(Object.keys(studentJsonDefaults()));
  });

  it('sends a customer level as the number the server takes', () => {
    const level = { id: 1, name: 'A类客户' };
    const { json } = afterDrawer([(m) => (m.toggleOption(3, level), m.confirm())]);
    expect(JSON.parse(studentJsonText(json))).toMatchObject({ vip: 1 });
  });

  it.each([
    ['否', { is_collection_facial: false }, true],
    ['是', { is_collection_facial: true }, true],
    ['a sex', { student_sex: '女' }, true],
    ['a grade', { study_grade_id: 'g1' }, false],
    ['a student type', { student_type: '1' }, false],
    ['a name', { student_name: '王' }, false],
    ['nothing', {}, false],
  ])('the filter mark for %s', (_, change, lit) => {
    expect(haveScreening({ ...studentJsonDefaults(), ...change }, unlitKeys)).toBe(lit);
  });

  it('keeps only the keys the list sends from the drawer', () => {
    const json = studentJsonDefaults();
    mergeFilterParameters(json, { vip: '2', option_category: 'all' });
    expect(json['vip']).toBe('2');
    expect(json).not.toHaveProperty('option_category');
  });
});

describe("a row's mark after the face detail", () => {
  it.each([
    ['"Y"', false, 'Y', true, true],
    ['"N"', true, 'N', true, false],
    ['"N" on a row the filter "是" brought', true, 'N', true, false],
    ['no result', true, '', false, true],
    ['none', false, null, false, false],
  ])('%s', (_, before, result, changed, after) => {
    const row = TracingRows.fromJson({ id: 'stu-01', is_collection_facial: before });
    expect(markAfterDetail(row, result)).toBe(changed);
    expect(row.isCollectionFacial).toBe(after);
  });
});
