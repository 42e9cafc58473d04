// The phrase panel: stored phrases the teacher drops into the comment, and keeps (adds, edits,
// deletes) on the server. It covers the lower part of the screen; above it the comment input
// stays in sight, and a drag there moves the page behind. After a change of unknown outcome the
// list is read again before the teacher is told; a deleted phrase it no longer holds is said done.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { ApiErrorWidget, LoadState, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { isUnsureSave } from '@/config/http_manager';
import { ChangeNotifier, useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { generalComments, type GeneralCommentsData } from '@/model/general_comments_list';
import { asJsonMap } from '@/model/json_reader';
import { showSheetRoute } from '@/router/navigator';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { emptyPage, InkArea, inkWidget, showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import type { TextEditingController } from '@/widget/input_text/text_editing';
import { popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { textEntryField } from '@/widget/text_entry_field';
import { lText, mText } from '@/widget/text_widget';

import { insertPhrase, phraseRange } from './comment_text';

const base = 'app/home_school/class_comments/';
export const generalCommentsPath = `${base}getGeneralCommentsList`;
export const savePhrasePath = `${base}createPersonalCommentLabel`;
export const deletePhrasePath = `${base}deletePersonalCommentLabel`;
const phraseMax = 100;
/** What the page shares with the panel: its comment controller and its list's scroll box. */
export class ScrollMetricsUtil extends ChangeNotifier {
  controller: TextEditingController | null = null;
  scrollElement: HTMLElement | null = null;

  setController(controller: TextEditingController): void {
    this.controller = controller;
    this.notifyListeners();
  }
  setScrollElement(element: HTMLElement | null): void {
    this.scrollElement = element;
  }
}

export interface UsedCommentProps {
  scrollMetricsUtil: ScrollMetricsUtil;
  start: number;
  end: number;
}

export function UsedComment({ scrollMetricsUtil, start, end }: UsedCommentProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loadState] = useState(() => new ManagementLoadState());
  useNotifier(loadState);
  const list = useRef<GeneralCommentsData[]>([]);
  const controller = scrollMetricsUtil.controller;
  const range = useRef(phraseRange(controller?.text ?? '', start, end));
  const drag = useRef<number | null>(null);

  const getList = () =>
    pageRequest(context, life, {
      path: generalCommentsPath,
      params: {},
      decode: (body) => generalComments(asJsonMap(body, 'phrase list')),
      onData: (rows) => {
        list.current = rows;
        loadState.toSuccess(true);
      },
      onError: (e) => loadState.toError(e, list.current.length > 0),
    });
  useRunOnce(() => void getList());

  // What was typed for a phrase (a new one, or a row's by its id) until the server takes it: an
  // editor reopened after a failed save starts from it.
  const drafts = useRef(new Map<string, string>());
  const newPhrase = 'new';
  const rowPhrase = (id: string) => `row ${id}`;

  const change = (path: string, params: Record<string, string>, draft?: string) => {
    loadState.toPadding();
    void pageRequest(context, life, {
      path,
      params,
      save: true,
      // The phrases as the server holds them; the list's own reading settles the panel.
      reloadAfterUnsure: getList,
      decode: () => null,
      onData: () => {
        if (draft !== undefined) drafts.current.delete(draft);
        void getList();
      },
      onError: (e) => {
        // What was typed stays for the editor until a reply says it is saved.
        if (draft !== undefined && params.comments !== undefined) {
          drafts.current.set(draft, params.comments);
        }
        if (!isUnsureSave(e)) loadState.toSuccess(true);
        showText(e.msg);
      },
    });
  };

  const insert = (phrase: string) => {
    if (!life.open || !controller) return;
    const next = insertPhrase(controller.text, range.current, phrase);
    controller.value = {
      text: next.text,
      selection: { baseOffset: next.caret, extentOffset: next.caret },
    };
    range.current = [next.caret, next.caret];
    rebuild();
  };

  const editor = (title: string, draft: string, text: string, onText: (text: string) => void) =>
    textEntryField(
      context,
      phraseMax,
      '请输入常用评语',
      drafts.current.get(draft) ?? text,
      (result) => {
        if (life.open && result) onText(result);
      },
      title,
    );

  const commentText = controller?.text ?? '';
  const rows = list.current;
  const listArea = () => {
    if (loadState.loadState === LoadState.error) {
      return (
        <ApiErrorWidget
          errorModel={loadState.errorModel}
          onTap={() => {
            loadState.toPadding();
            void getList();
          }}
        />
      );
    }
    if (loadState.loadState !== LoadState.success) return <DialogLoadingWidget />;
    if (rows.length === 0) return emptyPage({ height: TrSize.h(700) });
    return (
      <div style={{ height: '100%', overflowY: 'auto', paddingBottom: TrSize.h(30) }}>
        {rows.map((row) => (
          <div
            key={row.id}
            data-testid="phrase-row"
            style={{ display: 'flex', alignItems: 'center', height: TrSize.h(90) }}
          >
            <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
              {/* At once: a panel closed right after the tap still gets its phrase. */}
              <InkArea onTap={() => insert(row.comments)} delay={0} style={{ height: '100%' }}>
                <div
                  style={{
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    padding: edge(30, 0, 10, 0),
                  }}
                >
                  {mText(row.comments, {
                    fontSize: TrSize.f(34),
                    maxLines: 2,
                    color: commentText.includes(row.comments) ? 0xfff44336 : 0xff919191,
                  })}
                </div>
              </InkArea>
            </div>
            <div style={{ flex: 'none', padding: edge(0, 0, 20, 0) }}>
              {popupMenuWidget([popupItem('编辑', '1'), popupItem('删除', '2')], (value) => {
                if (!life.open) return;
                if (value === '1') {
                  editor('编辑常用评语', rowPhrase(row.id), row.comments, (text) =>
                    change(savePhrasePath, { id: row.id, comments: text }, rowPhrase(row.id)),
                  );
                } else if (value === '2') {
                  change(deletePhrasePath, { id: row.id });
                }
              })}
            </div>
          </div>
        ))}
      </div>
    );
  };

  return (
    <div
      data-testid="used-comment"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-testid="phrase-mask"
        onPointerDown={(e) => (drag.current = e.screenY)}
        onPointerMove={(e) => {
          if (drag.current === null) return;
          const box = scrollMetricsUtil.scrollElement;
          if (box) box.scrollTop -= e.screenY - drag.current;
          drag.current = e.screenY;
        }}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
        style={{ flex: 1, minHeight: 0, touchAction: 'none', userSelect: 'none' }}
      />
      <div
        // Taps here stay in the panel; a tap on the see-through part closes the sheet.
        data-dialog-surface=""
        style={{
          flex: 'none',
          background: cssColor(0xffffffff),
          borderRadius: '10px 10px 0 0',
          overflow: 'hidden',
        }}
      >
        {inkWidget(
          <div
            style={{
              height: TrSize.h(100),
              background: cssColor(0xffeeeeee),
              display: 'flex',
              alignItems: 'center',
              padding: edge(30, 0, 30, 0),
              gap: TrSize.w(20),
            }}
          >
            <span
              style={{
                width: TrSize.f(52),
                height: TrSize.f(52),
                borderRadius: '50%',
                background: '#000',
                color: '#fff',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: TrSize.f(40),
              }}
            >
              +
            </span>
            {lText('添加常用评语', { fontSize: TrSize.f(42), fontWeight: 600 })}
          </div>,
          () =>
            editor('新建常用评语', newPhrase, '', (text) =>
              change(savePhrasePath, { comments: text }, newPhrase),
            ),
        )}
        <div style={{ height: TrSize.h(700) }}>{listArea()}</div>
      </div>
    </div>
  );
}

/** Opens the phrase panel over the page; `onClose` runs when it has closed. */
export function showDialogDetermine(
  context: BuildContext,
  selectionEnd: number,
  onClose: () => void,
  metricsUtil: ScrollMetricsUtil,
  selectionStart: number,
): Promise<unknown> {
  return showSheetRoute(
    context,
    () => (
      <div style={{ height: '100%', width: '100%' }}>
        <UsedComment scrollMetricsUtil={metricsUtil} start={selectionStart} end={selectionEnd} />
      </div>
    ),
    { barrierColor: 0x00000000, barrierDismissible: true },
  ).finally(onClose);
}
