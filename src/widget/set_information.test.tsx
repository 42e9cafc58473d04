/*
 * Renders each row builder by itself and checks what the user sees and what the callbacks receive:
 * typed text after filtering and grouping, taps on a value or an owner chooser, placeholder
 * colours and the note's character count. The builders are plain functions that return elements,
 * so the tests pass their result straight to render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { setInfo, setInfoInk, setNote, titleWidget } from './set_information';

// The builders read TrSize while they build their styles, so the screen size is set before the
// first render.
beforeAll(() => TrSize.setScreen(900, 1600));

describe('setInfo', () => {
  it('as a phone field refuses letters, groups 3-4-4 and stops at 13 characters', async () => {
    const onChanged = vi.fn();
    render(setInfo('联系电话', '0', { isPhone: true, hintText: '请输入手机号', onChanged }));
    const field = screen.getByPlaceholderText('请输入手机号');
    // The letters are dropped and 15 digits remain; 11 of them plus two blanks fill the 13
    // characters, so the trailing 1234 is refused.
    await userEvent.type(field, '138a0013b80001234');
    expect(field).toHaveValue('138 0013 8000');
    expect(onChanged).toHaveBeenLastCalledWith('138 0013 8000');
  });

  it('filters by its pattern when it is no phone field', async () => {
    render(setInfo('年龄', '0', { hintText: '请输入', regExp: '[0-9]' }));
    const field = screen.getByPlaceholderText('请输入');
    await userEvent.type(field, '1x2');
    expect(field).toHaveValue('12');
  });

  it('runs subOnTap from the owner chooser', async () => {
    const subOnTap = vi.fn();
    render(setInfo('联系电话', '0', { subtitle1: '妈妈', subOnTap }));
    await userEvent.click(screen.getByText('妈妈'));
    expect(subOnTap).toHaveBeenCalledTimes(1);
  });
});

describe('setInfoInk', () => {
  it('runs its action at once on a tap on the value', async () => {
    const onTap = vi.fn();
    render(setInfoInk('出生日期', onTap, titleWidget('', '请选择出生日期')));
    // The action is expected with no wait after the click, so it has to come from the value's own
    // handler.
    await userEvent.click(screen.getByText('请选择出生日期'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('titleWidget', () => {
  // The text 'null' counts as no value, just like an empty string; isShow changes the
  // placeholder's grey.
  it.each([
    ['三年级', false, 'rgb(51 51 51)', '三年级'],
    ['', false, 'rgb(123 123 123)', '请选择年级'],
    ['null', true, 'rgb(145 145 145)', '请选择年级'],
  ])('of %j (isShow %s) is %s', (value, isShow, color, shown) => {
    render(titleWidget(value, '请选择年级', { isShow }));
    expect(screen.getByText(shown)).toHaveStyle({ color });
  });
});

describe('setNote', () => {
  it('counts against 100 characters under the field', async () => {
    render(setNote('备注', '请输入备注', undefined, '0', ''));
    expect(screen.getByText('0/100')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('请输入备注'), '家长希望加强阅读');
    expect(screen.getByText('8/100')).toBeInTheDocument();
  });

  it('read-only keeps its text and takes no typing', async () => {
    render(
      setNote('上课内容', '已点名课次不能编辑上课内容', undefined, '0', '第三单元', {
        readOnly: true,
        counter: false,
      }),
    );
    const field = screen.getByDisplayValue('第三单元');
    await userEvent.type(field, '改');
    expect(field).toHaveValue('第三单元');
    expect(screen.queryByText(/\/100/)).toBeNull();
  });
});
