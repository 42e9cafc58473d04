import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, BuildContextReact } from '@/service/build_context';
import { catchWarnings } from '@/testing/basics';
import { phoneScreen, spyToasts } from '@/testing/page_kit';
import * as widgets from '@/widget/common_widget';

import { ChooseClassroom } from './choose_classroom';
import { SelectTeacherConflict } from './select_teacher_conflict';

let answer: (body: unknown) => Promise<void>;
let failWith: (msg: string) => Promise<void>;
let toBack: ReturnType<typeof vi.spyOn>;

function mount(node: React.ReactNode) {
  const context: BuildContext = { mounted: true };
  return render(<BuildContextReact.Provider value={context}>{node}</BuildContextReact.Provider>);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  phoneScreen();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  spyToasts();
  toBack = vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation(
    (_ctx, _url, onError, onSuccess) =>
      new Promise((done) => {
        answer = async (body) => {
          await onSuccess(body as never);
          done(body);
        };
        failWith = async (msg) => {
          await onError?.(new ErrorModel(msg));
          done(null);
        };
      }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChooseClassroom', () => {
  it('says a failure once and shows the error view', async () => {
    mount(<ChooseClassroom classroomId="r2" />);
    await act(() => failWith('服务器开小差了'));
    expect(widgets.showText).toHaveBeenCalledTimes(1);
    expect(screen.getByText('点击刷新')).toBeTruthy();
  });

  it('marks the current classroom and hands back the tapped one', async () => {
    mount(<ChooseClassroom classroomId="r2" />);
    await act(() =>
      answer({
        state: 'Y',
        msg: '',
        data: [
          { id: 'r1', classroom_name: '101 教室' },
          { id: 'r2', classroom_name: '101 教室' },
        ],
      }),
    );
    const marks = screen.getAllByTestId('check-mark');
    expect(marks.map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getAllByText('101 教室')[0]);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(toBack).toHaveBeenCalledWith(expect.anything(), { name: '101 教室', id: 'r1' });
  });
});

describe('SelectTeacherConflict', () => {
  it('hands back a teacher in conflict like a free one, with its own name', async () => {
    mount(<SelectTeacherConflict scheduleType="daily" teacherId="t9" />);
    await act(() =>
      answer({
        state: 'Y',
        msg: '',
        data: [
          { id: 't1', user_name_cn: '王晓梅', conflict_type: 'N' },
          { id: 't2', user_name_cn: '', conflict_type: 'Y' },
        ],
      }),
    );
    expect(screen.getByText('冲突')).toBeTruthy();
    expect(screen.getByText('空闲')).toBeTruthy();
    expect(screen.getByText('未知')).toBeTruthy();
    fireEvent.click(screen.getByText('王晓梅'));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(toBack).toHaveBeenLastCalledWith(expect.anything(), { id: 't1', name: '王晓梅' });
    fireEvent.click(screen.getByText('未知'));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(toBack).toHaveBeenLastCalledWith(expect.anything(), { id: 't2', name: '' });
  });

  it('shows an unreadable reply as the empty list, not a loader', async () => {
    const warned = catchWarnings();
    mount(<SelectTeacherConflict scheduleType="weekly" />);
    await act(() => answer({ state: 'Y', msg: '', data: [{ user_name_cn: '无编号' }] }));
    expect(screen.getByTestId('list-empty')).toBeTruthy();
    expect(warned).toEqual(['conflict list not read: "id": required']);
  });
});
