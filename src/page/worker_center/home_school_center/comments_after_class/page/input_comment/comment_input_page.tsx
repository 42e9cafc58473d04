// The full-page comment editor both comment-text routes open: one five-line input, a "占位符"
// key that puts a placeholder at the caret (over a selection), and "保存" in the app bar, which
// hands the text back. Back leaves with no result.
import { type ReactElement, useState } from 'react';

import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { actionWidget, appBarWidgetOne } from '@/widget/appBarWidget';
import { showText } from '@/widget/common_widget';
import { InputBox } from '@/widget/input_text/input_box';
import { TextEditingController } from '@/widget/input_text/text_editing';
import { useEditorLeave } from '@/widget/text_entry_field';
import { getBool, lText } from '@/widget/text_widget';

import { insertPhrase } from '../comment_text';

/** The limit of an editor opened without one. */
export const defaultCommentLimit = 100;

const orange = 0xfffc8252;

export interface CommentInputPageProps {
  title: string;
  hintText?: string;
  keyValue?: string;
  /** The most characters when above 0 (with a counter); otherwise 100 without one. */
  counter?: number;
  /** What "占位符" inserts; without one the key is not offered. */
  placeholder: string | null;
  testId: string;
}

/** The text with `placeholder` over the selection [start, end), and the caret behind it. */
export function withPlaceholder(
  text: string,
  start: number,
  end: number,
  placeholder: string,
): { text: string; caret: number } {
  const clamp = (n: number) => Math.min(Math.max(n, 0), text.length);
  const [s, e] = [clamp(Math.min(start, end)), clamp(Math.max(start, end))];
  return insertPhrase(text, [s, e], placeholder);
}

export function CommentInputPage({
  title,
  hintText = '请输入',
  keyValue = '',
  counter = 0,
  placeholder,
  testId,
}: CommentInputPageProps): ReactElement {
  const context = useBuildContext();
  // Copied once: the page keeps what it was opened with.
  const [initial] = useState(() => ({
    hintText,
    keyValue,
    limit: Number.isFinite(counter) ? Math.trunc(counter) : 0,
  }));
  const [controller] = useState(() => new TextEditingController(keyValue));
  useNotifier(controller);
  const [autofocus, setAutofocus] = useState(false);
  const { page, leave } = useEditorLeave(context);
  const maxLength = initial.limit > 0 ? initial.limit : defaultCommentLimit;

  useRunOnce(() => {
    const frame = requestAnimationFrame(() => setAutofocus(true));
    return () => cancelAnimationFrame(frame);
  });

  const insert = () => {
    if (!context.mounted || placeholder === null) return;
    const { text, selection } = controller.value;
    const next = withPlaceholder(text, selection.baseOffset, selection.extentOffset, placeholder);
    // The limit holds for what the key adds as for what is typed.
    if (next.text.length > maxLength) {
      showText(`最多输入${maxLength}个字`);
      return;
    }
    controller.value = {
      text: next.text,
      selection: { baseOffset: next.caret, extentOffset: next.caret },
    };
  };

  const save = getBool(controller.text)
    ? actionWidget({ text: '保存', onTap: () => leave(controller.text) })
    : null;
  return (
    <div
      ref={page}
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xffffffff),
      }}
    >
      {appBarWidgetOne(context, {
        title,
        function: () => leave(),
        actions: [save ?? <span key="none" />],
      })}
      <div style={{ padding: edge(30, 30, 30, 30) }}>
        <InputBox
          hintText={initial.hintText}
          value={initial.keyValue}
          controller={controller}
          minLines={5}
          maxLines={5}
          maxLength={maxLength}
          counter={initial.limit >= 1}
          keyboardType="text"
          fontSize={TrSize.f(39)}
          fontWeight={400}
          autofocus={autofocus}
          ariaLabel={title}
        />
      </div>
      {placeholder !== null ? (
        <button
          type="button"
          // Keeps the focus, and so the caret, in the input.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={insert}
          style={{
            alignSelf: 'flex-start',
            margin: TrSize.w(30),
            width: TrSize.w(200),
            height: TrSize.h(75),
            borderRadius: 5,
            border: `${TrSize.w(4)}px solid ${cssColor(orange)}`,
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {lText('占位符', { color: orange, fontSize: TrSize.f(40), fontWeight: 500 })}
        </button>
      ) : null}
    </div>
  );
}
