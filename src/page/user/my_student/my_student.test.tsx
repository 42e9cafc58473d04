/*
 * Checks the student page from request to card, and the reading of its reply by itself. The page
 * tests answer the list path through fakeHttp, mount the page under fake timers and let settle run
 * the pending work before they look at the screen or the requests sent. Navigation is caught by a
 * spy, so a test can play the profile page's return by calling the onResult it was handed. The
 * last cases call myStudentRows directly with incomplete replies.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { ErrorModel } from '@/config/error_model';
import { RouteTo } from '@/router/routing_to';
import {
  fakeHttp,
  memoryStore,
  mountPage,
  phoneScreen,
  settle,
  spyToasts,
} from '@/testing/page_kit';

import { MyStudent, myStudentListPath } from './my_student';
import { myStudentRows } from './my_student_rows';

let toRoute: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  spyToasts();
  // Resolves without opening anything; the tests read the route and its options from the recorded
  // call.
  toRoute = vi.spyOn(RouteTo, 'toRoute').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With no name given, student_name is undefined, which the row reader turns into "" and the card
 * shows as 未知.
 */
const student = (id: string, name?: string) => ({
  student_id: id,
  student_name: name,
  student_sex: '女',
  phone_number: '13900000001',
});

describe('my students', () => {
  it('lists all own students, and reloads with the same class only on "Y"', async () => {
    const sent = fakeHttp({
      [myStudentListPath]: { state: 'Y', msg: '', data: [student('s1', '赵欣怡'), student('s2')] },
    });
    mountPage(<MyStudent />);
    await settle();
    expect(sent.filter((r) => r.url === myStudentListPath).map((r) => r.fields)).toEqual([
      { key_value: '', class_id: '' },
    ]);
    expect(screen.getAllByTestId('user-phone-card')).toHaveLength(2);
    expect(screen.getByText('未知')).toBeInTheDocument();

    screen.getByRole('button', { name: '赵欣怡' }).click();
    await settle(250);
    const [, route, options] = toRoute.mock.lastCall!;
    expect(route).toBe('student_details');
    expect(options).toMatchObject({ param: { id: 's1' } });
    // Calling this is the same as coming back from the profile with that result.
    const onResult = (options as { onResult: (r: unknown) => void }).onResult;
    onResult('N');
    onResult(null);
    await settle();
    // Still the one request of the first load: neither 'N' nor null reloads.
    expect(sent.filter((r) => r.url === myStudentListPath)).toHaveLength(1);
    onResult('Y');
    await settle();
    expect(sent.filter((r) => r.url === myStudentListPath)).toHaveLength(2);
  });

  it('shows the error view with a retry when the list fails', async () => {
    fakeHttp({ [myStudentListPath]: new ErrorModel('服务器开小差了') });
    mountPage(<MyStudent />);
    await settle();
    expect(screen.getByText('点击刷新')).toBeInTheDocument();
  });

  // In the third body the string and the null are dropped, leaving one row of three entries.
  it.each([
    [{ state: 'Y', msg: '' }, 0],
    [{ state: 'Y', msg: '', data: null }, 0],
    [{ state: 'Y', msg: '', data: [student('s1'), 'broken', null] }, 1],
  ])('reads %j as %i rows', (body, count) => {
    expect(myStudentRows(body)).toHaveLength(count);
  });
});
