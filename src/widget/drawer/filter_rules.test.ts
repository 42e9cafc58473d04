/*
 * Exercises the drawer's value rules and its model on plain objects, with nothing rendered. The
 * first groups call the pure functions directly, largely through tables of input and expected
 * result. The last group builds a FilterDrawerModel, applies taps, second-drawer choices, resets
 * and closes in order, and reads back the working copy, the chosen ids or the result of confirm.
 * Building a model fills empty option lists inside the descriptors, so some tests inspect the
 * descriptor array and not the model.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { TrSize } from '@/service/theme';

import {
  chipLayout,
  chosenSummary,
  emptyOptionLists,
  emptyOptionsText,
  type FilterDescriptor,
  FilterDrawerModel,
  type FilterOptionLists,
  hasChange,
  idText,
  initialChosenIds,
  isChosen,
  itemShown,
  monthValue,
  panelMetrics,
} from './filter_rules';

// panelMetrics scales its lengths with TrSize, so the screen has to be set before the tests run;
// the widths of 700 expected below hold for this 900 wide screen.
beforeAll(() => TrSize.setScreen(900, 1600));

const opts = (...ids: string[]) => ids.map((id) => ({ id, name: `名${id}` }));

/**
 * The full and the own lists differ (t1, t2 against t2; c1 to c3 against c2), so a result shows
 * which of them was read. Lists not named here stay empty.
 */
const lists: FilterOptionLists = {
  ...emptyOptionLists,
  teachers: [
    { id: 't1', name: '王老师', user_icon: '', phone_number: '13800000001' },
    { id: 't2', name: '李老师', user_icon: '', phone_number: '' },
  ],
  myTeachers: [{ id: 't2', name: '李老师' }],
  classes: opts('c1', 'c2', 'c3'),
  myClasses: opts('c2'),
  courses: opts('k1'),
};

describe('the change test of confirm', () => {
  // Values are compared as text, except that null equals nothing but itself, so null against "" is
  // a change. The last row gives false because a key absent from the baseline is skipped.
  it.each([
    ['no edit', { a: '1', b: '' }, { a: '1', b: '' }, false],
    ['a value changed', { a: '2', b: '' }, { a: '1', b: '' }, true],
    ['an edit undone', { a: '1' }, { a: '1' }, false],
    ['a choice taken back: none where "" was', { a: null }, { a: '' }, true],
    ['none on both sides', { a: null }, { a: null }, false],
    ['a key only the working copy holds', { a: '1', extra: 'x' }, { a: '1' }, false],
  ])('%s', (_name, working, baseline, expected) => {
    expect(hasChange(working, baseline)).toBe(expected);
  });
});

describe('the ids that start chosen', () => {
  const multi = (key: string): FilterDescriptor => ({ type: '1', key_id: key, multiSelect: '1' });
  it.each([
    ['"3,5"', '3,5', ['3', '5']],
    ['the empty text', '', []],
    ['the text "null"', 'null', []],
    ['no value', null, []],
  ])('a multiple choice holding %s', (_name, value, expected) => {
    expect(initialChosenIds([multi('k')], { k: value })).toEqual([expected]);
  });

  it('gives one entry per descriptor, empty for single choices and missing keys', () => {
    // Three of the four come out empty for different reasons: "a" is no multiple choice, "missing"
    // is not in the parameters, and the date range has no key_id. Their places must still be kept,
    // since the model finds chosen ids by item index.
    const conditions: FilterDescriptor[] = [
      { type: '1', key_id: 'a' },
      multi('b'),
      multi('missing'),
      { type: '2', key_one: 's', key_two: 'e' },
    ];
    expect(initialChosenIds(conditions, { a: '1', b: '2,1', s: '', e: '' })).toEqual([
      [],
      ['2', '1'],
      [],
      [],
    ]);
  });
});

describe('the summary of chosen options', () => {
  const options = opts('1', '2', '3');
  // The summary walks the options, not the chosen ids, so 3 then 1 reads 名1,名3, and an id without
  // an option, such as 9, adds nothing.
  it.each([
    ['multiple, tapped "3" then "1": option order', null, ['3', '1'], true, '名1,名3', '1,3'],
    ['multiple, nothing chosen', '', [], true, '', ''],
    ['single', '2', [], false, '名2', '2'],
    ['single, no value', null, [], false, '', ''],
    ['single, id not among the options', '9', [], false, '', ''],
  ])('%s', (_name, value, chosen, multi, names, ids) => {
    expect(chosenSummary(options, value, chosen, multi)).toEqual({ names, ids });
  });
});

describe('chips, prompts and shown items', () => {
  // The count includes the "更多" chip: 10 options give 9 chips, 8 of them options.
  it.each([
    [9, { more: false, count: 9 }],
    [10, { more: true, count: 9 }],
    [0, { more: false, count: 0 }],
  ])('%i options', (n, expected) => {
    expect(chipLayout(n)).toEqual(expected);
  });

  // The prompt shows only while the parameter named by premise is empty; once p holds "7" the
  // general text returns.
  it.each([
    ['no prompt', { type: '1', key_id: 'k' }, { k: '' }, '没有数据哦~'],
    [
      'prompt, premise unset',
      { type: '1', key_id: 'k', prompt: '请先选择课程', premise: 'p' },
      { k: '', p: '' },
      '请先选择课程',
    ],
    [
      'prompt, premise set',
      { type: '1', key_id: 'k', prompt: '请先选择课程', premise: 'p' },
      { k: '', p: '7' },
      '没有数据哦~',
    ],
  ])('an item without options: %s', (_name, d, working, text) => {
    expect(emptyOptionsText(d, working)).toBe(text);
  });

  // What decides is whether the key exists, not its value, so "" is enough. A date range needs
  // both of its keys, and a type outside "1" to "6" is not drawn whatever the parameters hold.
  it.each([
    [{ type: '1', key_id: 'k' }, { k: '' }, true],
    [{ type: '1', key_id: 'k' }, { other: '' }, false],
    [{ type: '2', key_one: 's', key_two: 'e' }, { s: '' }, false],
    [{ type: '2', key_one: 's', key_two: 'e' }, { s: '', e: '' }, true],
    [{ type: '7', key_id: 'k' }, { k: '' }, false],
  ])('item %j with %j shown: %s', (d, working, shown) => {
    expect(itemShown(d, working)).toBe(shown);
  });

  it.each([
    [2024, 3, '2024-03'],
    [2024, 11, '2024-11'],
  ])('month %i/%i is stored as %s', (y, m, text) => {
    expect(monthValue(y, m)).toBe(text);
  });

  it('a parent with no minimum width above 300 gives a panel 700 wide', () => {
    expect(panelMetrics(0).panelWidth).toBe(700);
    expect(panelMetrics(300).panelWidth).toBe(700);
    // For 640 the unit is 640 / 32 = 20 and the inner width 640 - 40 = 600; three chips of about
    // 186.67 plus two gaps of 20 make the same 600.
    const m = panelMetrics(640);
    expect(m.panelWidth).toBe(640);
    // Three chips and two gaps fill the inner width exactly.
    expect(3 * m.chipWidth + 2 * m.unit).toBeCloseTo(m.innerWidth);
  });
});

describe('the drawer model', () => {
  const make = (conditions: FilterDescriptor[], params: Record<string, unknown>, cat?: string) =>
    new FilterDrawerModel(conditions, params, lists, cat);

  it('fills empty option lists by key, only the user’s own for the private category', () => {
    const conditions: FilterDescriptor[] = [
      { type: '1', key_id: 'class_id', value: [] },
      { type: '1', key_id: 'teacher_id', value: [] },
      { type: '1', key_id: 'course_id', value: opts('own') },
      { type: '1', key_id: 'unknown_id', value: [] },
    ];
    // The model itself is dropped, as its constructor has already written into conditions.
    // course_id keeps the list it brought, and unknown_id matches no list, so it stays empty.
    make(conditions, { class_id: '', teacher_id: '', course_id: '', unknown_id: '' });
    expect(conditions.map((d) => (d.value as { id: string }[]).map((o) => o.id))).toEqual([
      ['c1', 'c2', 'c3'],
      ['t1', 't2'],
      ['own'],
      [],
    ]);

    const mine: FilterDescriptor[] = [
      { type: '1', key_id: 'class_id', value: [] },
      { type: '1', key_id: 'follow_up_teacher_id', value: [] },
    ];
    make(mine, { class_id: '', follow_up_teacher_id: '' }, 'private');
    expect(mine.map((d) => (d.value as { id: string }[]).map((o) => o.id))).toEqual([
      ['c2'],
      ['t2'],
    ]);
  });

  it('fills a list again at the next opening when it was still empty', () => {
    const conditions: FilterDescriptor[] = [{ type: '1', key_id: 'teacher_id', value: [] }];
    // Filling from an empty list leaves an empty array, which the next model takes as not filled
    // yet.
    new FilterDrawerModel(conditions, { teacher_id: '' }, emptyOptionLists, null);
    expect(conditions[0].value).toEqual([]);
    make(conditions, { teacher_id: '' });
    expect((conditions[0].value as unknown[]).length).toBe(2);
  });

  it('chip taps: single toggles to "", multiple keeps the tapping order', () => {
    const conditions: FilterDescriptor[] = [
      { type: '1', key_id: 's', value: opts('1', '2') },
      { type: '1', key_id: 'm', value: opts('1', '2', '3'), multiSelect: '1' },
    ];
    const m = make(conditions, { s: '', m: '' });
    m.toggleOption(0, { id: '2' });
    expect(m.working.s).toBe('2');
    m.toggleOption(0, { id: '2' });
    expect(m.working.s).toBe('');
    // The value is chosenIds joined in tapping order, so 3 then 1 gives "3,1". Removing both
    // leaves an empty list, which joins to "".
    m.toggleOption(1, { id: '3' });
    m.toggleOption(1, { id: '1' });
    expect(m.working.m).toBe('3,1');
    m.toggleOption(1, { id: '3' });
    m.toggleOption(1, { id: '1' });
    expect(m.working.m).toBe('');
  });

  // The id false is the telling row: the chosen test rules out "", null and undefined by name, so
  // a falsy id still counts as a choice.
  it.each([
    ['a number', 1],
    ['a boolean', false],
    ['a text', 'open'],
  ])(
    'keeps %s option id as the descriptor holds it, from a chip and the second drawer',
    (_, id) => {
      const option = { id, name: '甲' };
      const conditions: FilterDescriptor[] = [
        { type: '1', key_id: 'k', value: [option, { id: 'x', name: '乙' }] },
      ];
      const m = make(conditions, { k: '' });
      m.toggleOption(0, option);
      expect(m.working.k).toBe(id);
      expect(isChosen(option, m.working.k, [], false)).toBe(true);
      expect(chosenSummary(conditions[0].value as never, m.working.k, [], false).names).toBe('甲');
      m.toggleOption(0, option);
      expect(m.working.k).toBe('');
      m.showMore(0);
      // The second drawer reports text, so 1 arrives as "1"; the model finds the option with that
      // text and stores its own id, which keeps the kind.
      m.chooseFromMore(idText(id));
      expect(m.working.k).toBe(id);
      // A value read back as text (a stored filter) still marks its chip.
      expect(isChosen(option, idText(id), [], false)).toBe(true);
    },
  );

  it('writes only keys the page holds and nothing once closed', () => {
    const m = make([{ type: '4', key_id: 'day' }], { day: '' });
    m.write('other', 'x');
    expect('other' in m.working).toBe(false);
    m.close();
    m.write('day', '2024-03-01');
    expect(m.working.day).toBe('');
  });

  it('a single choice taken back in the second drawer leaves no value and counts as a change', () => {
    const m = make([{ type: '1', key_id: 'class_id', value: opts('a') }], { class_id: '' });
    m.showMore(0);
    m.chooseFromMore(null);
    expect(m.working.class_id).toBeNull();
    expect(m.confirm()).toEqual({ class_id: null });
  });

  it('multiple choices from the second drawer set the ids; none sets "" and no ids', () => {
    const m = make([{ type: '1', key_id: 'k', value: opts('1', '2'), multiSelect: '1' }], {
      k: '',
    });
    // No showMore call is needed, since moreIndex starts at 0.
    m.chooseFromMore('2,1');
    expect([m.working.k, m.chosenIds[0]]).toEqual(['2,1', ['2', '1']]);
    m.chooseFromMore('');
    expect([m.working.k, m.chosenIds[0]]).toEqual(['', []]);
  });

  it('reset returns the defaults; a confirm right after it reports nothing', () => {
    const m = make([{ type: '1', key_id: 'k', value: opts('1'), multiSelect: '1' }], { k: '1' });
    expect(m.chosenIds).toEqual([['1']]);
    const defaults = { k: '' };
    expect(m.reset(defaults)).toEqual({ k: '' });
    expect(m.chosenIds).toEqual([[]]);
    // reset replaced the baseline as well, so the comparison is with the defaults and no longer
    // with the opening value "1".
    expect(m.confirm()).toBeNull();
  });
});
