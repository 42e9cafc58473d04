import { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';

import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { registerBackHandler } from '@/router/back_handler';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import { cssColor, edge, TrSize } from '@/service/theme';

import { appBarWidgetOne } from './appBarWidget';
import { cardWidget } from './card_widget';
import { InputBox } from './input_text/input_box';
import { TextEditingController } from './input_text/text_editing';
import { allowSubmitBtn } from './submit_btn';
import { TrScaffold } from './tr_scaffold/tr_scaffold';

export const textEntryFieldRoute = 'textEntryField';

/**
 * Opens the full-page editor and, when `isEdit`, hands `onResult` the saved text, or null when
 * the user went back without saving. A read-only viewer (`isEdit` false) never calls back.
 */
export function textEntryField(
  context: BuildContext,
  counter: number,
  hintText: string,
  keyValue: string | null | undefined,
  onResult: (text: string | null) => void,
  title: string,
  { isEdit = true }: { isEdit?: boolean } = {},
): void {
  void RouteTo.toRoute(context, textEntryFieldRoute, {
    param: {
      title,
      hintText,
      keyValue: keyValue ?? '',
      counter: String(Math.trunc(counter)),
      isEdit: isEdit ? '1' : '0',
    },
    onResult: (result) => {
      if (!isEdit) return;
      onResult(result === null || result === undefined ? null : String(result));
    },
  });
}

/**
 * How a full-page editor leaves: once, however often the user taps, with the saved text or with
 * none; the system back leaves it without a result. `page` goes on the page's outer element.
 */
export function useEditorLeave(context: BuildContext): {
  page: RefObject<HTMLDivElement | null>;
  leave: (result?: string) => void;
} {
  const page = useRef<HTMLDivElement>(null);
  const left = useRef(false);
  const leave = (result?: string) => {
    if (left.current || !context.mounted) return;
    left.current = true;
    hideFocusScopeNode();
    void RouteTo.toBack(context, result);
  };
  useRunOnce(() =>
    registerBackHandler('guard', () => {
      // A page covered by another one leaves the back to the page on top.
      if (page.current?.closest('[inert]')) return false;
      leave();
      return true;
    }),
  );
  return { page, leave };
}

/** What the route "textEntryField" hands over, already read from its parameters. */
export interface TextEntryFieldProps {
  title?: string;
  hintText?: string;
  keyValue?: string;
  /** The character limit; 0 means the default of 100. */
  counter?: number;
  isEdit?: boolean;
}

export function TextEntryField({
  title = '请输入',
  hintText = '请输入',
  keyValue = '',
  counter = 0,
  isEdit = false,
}: TextEntryFieldProps): ReactElement {
  const context = useBuildContext();
  // Copied once: the page keeps what it was opened with.
  const [initial] = useState(() => ({
    title,
    hintText,
    keyValue,
    limit: Number.isFinite(counter) ? Math.trunc(counter) : 0,
  }));
  const [controller] = useState(() => new TextEditingController());
  const [autofocus, setAutofocus] = useState(false);
  useNotifier(controller);
  const { page, leave } = useEditorLeave(context);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setAutofocus(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const { limit } = initial;
  const long = limit > 20;
  return (
    <div ref={page} style={{ height: '100%' }}>
      <TrScaffold
        appBar={appBarWidgetOne(context, { title: initial.title, function: () => leave() })}
        body={
          <>
            <div
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: cssColor(0xfffafafa) }}
            >
              {cardWidget(
                <InputBox
                  hintText={initial.hintText}
                  value={initial.keyValue}
                  maxLength={limit > 0 ? limit : 100}
                  minLines={long ? 5 : 1}
                  maxLines={100}
                  counter={isEdit && long}
                  readOnly={!isEdit}
                  fontSize={TrSize.f(36)}
                  fontWeight={400}
                  keyboardType="text"
                  autofocus={autofocus}
                  controller={controller}
                />,
                {
                  radius: 5,
                  margin: edge(20, 20, 20, 20),
                  padding: `${long ? TrSize.h(15) : 0}px ${TrSize.h(15)}px`,
                },
              )}
            </div>
            {allowSubmitBtn(true, () => leave(controller.text), '保存', {
              margin: edge(30, 20, 30, 20),
            })}
          </>
        }
      />
    </div>
  );
}
