/*
 * Runs the three single-list fetchers against a faked HTTP reply and checks that one unreadable
 * row makes the whole reply count as failed. A shared table gives each fetcher's path, a readable
 * row and a way to call it, and the same tests run for each entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Api } from '@/config/address';
import type { OptionMap } from '@/model/filter_model';
import { fakeHttp } from '@/testing/page_kit';

import {
  getAllCourseNames,
  getPaymentTypeList,
  getUserCn,
  type LoadLetter,
} from './filter_options';

const page = { mounted: true };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

interface Case {
  path: string;
  good: OptionMap;
  /**
   * Only getPaymentTypeList takes a callBack, so the other two entries leave that argument unused.
   */
  ask: (
    onState: (l: LoadLetter) => void,
    callBack: (list: OptionMap[]) => void,
  ) => Promise<unknown>;
}

const cases: [string, Case][] = [
  [
    'getUserCn',
    {
      path: Api.getAllTeachers,
      good: { id: 't1', user_name_cn: '李明' },
      ask: (onState) => getUserCn(page, null, onState),
    },
  ],
  [
    'getAllCourseNames',
    {
      path: Api.getAllCourseNames,
      good: { id: 'c1', course_name: '少儿英语启蒙' },
      ask: (onState) => getAllCourseNames(page, null, onState),
    },
  ],
  [
    'getPaymentTypeList',
    {
      path: Api.getPaymentTypeList,
      good: { id: 'p1', payment_type_name: '交通费' },
      ask: (onState, callBack) => getPaymentTypeList(page, null, onState, { callBack }),
    },
  ],
];

describe.each(cases)('%s', (_, { path, good, ask }) => {
  // A row the reader cannot take: its id is a list.
  const bad = { ...good, id: ['x'] };
  const answer = async (rows: unknown[]) => {
    fakeHttp({ [path]: { state: 'Y', msg: '', data: rows } });
    const onState = vi.fn();
    const callBack = vi.fn();
    const list = await ask(onState, callBack);
    return { list, onState, callBack };
  };

  it('takes a reply whose rows all read', async () => {
    const { list, onState } = await answer([good]);
    expect(list).toHaveLength(1);
    // Only the id is compared, because the readers move a list's own name key, such as
    // payment_type_name, to name.
    expect((list as OptionMap[])[0]).toMatchObject({ id: good['id'] });
    expect(onState).toHaveBeenCalledWith('Y');
  });

  it.each([
    ['before the readable one', () => [bad, good]],
    ['after the readable one', () => [good, bad]],
    ['that is no object', () => [good, 'x']],
  ])('refuses the whole reply for an unreadable row %s', async (_name, rows) => {
    const { list, onState, callBack } = await answer(rows());
    // The failure is found before optionRequest assigns its list, so the caller gets the empty
    // array it began with and not the rows that did read.
    expect(list).toEqual([]);
    expect(onState).toHaveBeenCalledWith('F');
    expect(callBack).not.toHaveBeenCalled();
  });
});
