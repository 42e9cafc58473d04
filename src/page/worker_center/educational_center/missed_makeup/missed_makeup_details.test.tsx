import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { MissedRemedyLessonsRows } from '@/model/missed_remedy_lessons_model';
import { fakeHttp, memoryStore, mountPage, phoneScreen, settle } from '@/testing/page_kit';

import { MissedMakeupDetails, missedRecordGoneText } from './missed_makeup_details';

beforeEach(() => {
  vi.useFakeTimers();
  phoneScreen();
  memoryStore();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it.each([
  ['no arguments', undefined],
  ['arguments of another kind', { id: 'm1', student_name: '王晓梅' }],
])('opened with %s, it says the record is gone and offers the way back', async (_, args) => {
  fakeHttp({});
  mountPage(<MissedMakeupDetails arguments={args} />);
  await settle();
  expect(screen.getByTestId('gone-record').textContent).toContain(missedRecordGoneText);
  expect(screen.getByText('返回')).toBeTruthy();
});

it('opened with its record, it shows the record', async () => {
  fakeHttp({});
  const row = MissedRemedyLessonsRows.fromJson({ id: 'm1', class_name: '英语启蒙 A 班' });
  mountPage(<MissedMakeupDetails arguments={row} />);
  await settle();
  expect(screen.getByTestId('missed-record').textContent).toContain('英语启蒙 A 班');
});
