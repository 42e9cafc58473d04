/*
 * Tests the feedback form in two layers. The rules from `feedback_form` are called directly with
 * plain values and stored files; the page is then mounted against a faked server and driven
 * through its fields and buttons. The page tests run on fake timers, so each `settle` is what
 * moves time on after a tap, and `RouteTo.toBack` is mocked so that closing is recorded instead of
 * carried out.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorModel } from '@/config/error_model';
import { PathModel } from '@/model/path_model';
import { fileStore } from '@/platform/file_store';
import { RouteTo } from '@/router/routing_to';
import { fakeHttp, mountPage, phoneScreen, settle, spyToasts } from '@/testing/page_kit';

import {
  canSubmit,
  contactNumber,
  feedbackForm,
  maskedPhone,
  pictureFiles,
  platformType,
} from './feedback_form';
import { HelpAndFeedback, submitFeedbackPath } from './help_and_feedback';

describe('feedback rules', () => {
  // The typed number goes through `contactNumber` first, so "138 0013 8000" loses its blanks and
  // counts as 11 digits. Ten digits fail even with a description, and three pictures do not make
  // up for an empty number.
  it.each([
    ['1380013800', '问题', 0, false],
    ['13800138000', '问题', 0, true],
    ['13800138000', '', 0, false],
    ['13800138000', '', 1, true],
    ['138 0013 8000', '问题', 0, true],
    ['', '问题', 3, false],
  ])('contact %j, description %j, %i pictures: sendable %s', (typed, description, n, ok) => {
    expect(canSubmit(contactNumber(false, '', typed), description, n)).toBe(ok);
  });

  // Characters 4 to 7 are replaced, which fits the 3-4-4 grouping only. The typed "139" must be
  // ignored while the given number is in use.
  it('hides the middle group of a grouped number, and sends it bare', () => {
    expect(maskedPhone('138 0013 8000')).toBe('138 **** 8000');
    expect(contactNumber(true, '138 0013 8000', '139')).toBe('13800138000');
  });

  it('sends no "files" part without pictures, one per picture in order with them', () => {
    const none = feedbackForm('慢', '13800138000', [], 'android');
    expect([...none.keys()]).toEqual(['issue_description', 'platform_type', 'telephone']);
    // The pictures have to be in the file store, because `pictureFiles` returns null as soon as
    // one path cannot be read.
    const store = fileStore.get();
    // Each picture goes as its own file, not as the compressed copy beside it.
    const pictures = ['a.png', 'b.png'].map((name) =>
      PathModel.file(store.put(new Blob([name]), name), {
        tempPath: store.put(new Blob(['x']), 'x.jpg'),
      }),
    );
    const files = pictureFiles(pictures)!;
    const two = feedbackForm('', '13800138000', files);
    expect(two.getAll('files').map((f) => (f as File).name)).toEqual(['a.png', 'b.png']);
  });

  it('reads no files once a picture is gone', () => {
    expect(pictureFiles([PathModel.file('/local/gone/a.png')])).toBeNull();
  });

  // The last agent is neither Android nor an Apple mobile device, so it must give the empty name
  // rather than fall back to one of the two.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', ''],
  ])('%s is the platform %j', (agent, platform) => {
    expect(platformType(agent)).toBe(platform);
  });
});

describe('feedback page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    phoneScreen();
    // Lets the tests count how often the page closes without a real navigation taking place.
    vi.spyOn(RouteTo, 'toBack').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the given number masked; a tap on it asks for a number to type', async () => {
    fakeHttp({});
    mountPage(<HelpAndFeedback phone="138 0013 8000" />);
    fireEvent.click(screen.getByRole('button', { name: '更换手机号' }));
    await settle(400);
    const field = screen.getByPlaceholderText<HTMLInputElement>('请准确填写您的手机号');
    fireEvent.input(field, { target: { value: '1390013' } });
    // Seven digits are regrouped as they are typed: three, a blank, then the remaining four.
    expect(field.value).toBe('139 0013');
    // A letter typed after it is refused.
    fireEvent.input(field, { target: { value: '139 0013a' } });
    // The pattern allows a trailing blank, so the test insists only that the letter is gone and
    // the digits are kept.
    expect(field.value).toMatch(/^139 0013\s*$/);
  });

  it('keeps the form after a refusal, and closes after a success', async () => {
    const toasts = spyToasts();
    // Read at the time of each request, so flipping it between the two taps turns the same fake
    // from refusing to accepting.
    let refuse = true;
    const sent = fakeHttp({
      [submitFeedbackPath]: () => (refuse ? new ErrorModel('提交失败') : { state: 'Y', msg: '' }),
    });
    mountPage(<HelpAndFeedback phone="" />);
    fireEvent.input(screen.getByPlaceholderText('请将您的意见或建议详细的告诉我们'), {
      target: { value: '无法上传' },
    });
    fireEvent.input(screen.getByPlaceholderText('请准确填写您的手机号'), {
      target: { value: '13800138000' },
    });
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    await settle(250);
    expect(toasts).toEqual(['提交失败']);
    expect(RouteTo.toBack).not.toHaveBeenCalled();
    // The text must survive the refusal, since the second tap sends it without anything being
    // typed again.
    expect(
      screen.getByPlaceholderText<HTMLTextAreaElement>('请将您的意见或建议详细的告诉我们').value,
    ).toBe('无法上传');

    refuse = false;
    await settle(600);
    fireEvent.click(submit);
    await settle(250);
    // The platform is matched loosely because it is derived from the user agent of whatever runs
    // the test.
    expect(sent.map((r) => r.fields)).toContainEqual({
      issue_description: '无法上传',
      platform_type: expect.any(String),
      telephone: '13800138000',
    });
    // Once in the whole test: the refused attempt must not have closed the page, and the accepted
    // one must not close it twice.
    expect(RouteTo.toBack).toHaveBeenCalledOnce();
  });
});
