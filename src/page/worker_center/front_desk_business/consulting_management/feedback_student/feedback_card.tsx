// The option cards of the record forms (follow-ups, teaching-service records) and the profile.
import type { ReactElement, ReactNode } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { getBool } from '@/helpers/values';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { type Argb, cssColor, TrSize } from '@/service/theme';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget } from '@/widget/common_widget';
import { TextLimitDisplay } from '@/widget/expand_widget';
import { popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { filterBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';
import { ProcessWidget } from '@/widget/tr_stepper/process_widget';
import { type TrStep, TrStepState } from '@/widget/tr_stepper/tr_stepper';

/** An option of `filterCard`: anything with an "id" and a "name". */
export type FilterCardOption = { readonly id?: unknown; readonly name?: unknown };

/**
 * A titled card of chips, one per option; the option whose id equals `selectedId` is drawn
 * selected. A tap hands the index over: the caller keeps the choice and redraws.
 */
export function filterCard(
  selectedId: unknown,
  options: readonly FilterCardOption[],
  onTap: (index: number) => void,
  title: string,
  // Accepted for callers that pass it; the card has nothing that fails.
  _extra: { onTapErr?: () => void } = {},
): ReactElement {
  const chips =
    options.length === 0 ? (
      <div
        style={{
          background: cssColor(0xfff5f5f5),
          borderRadius: 100,
          padding: `${TrSize.h(14)}px 0`,
          textAlign: 'center',
        }}
      >
        {mText('没有数据哦~', { fontSize: TrSize.f(26) })}
      </div>
    ) : (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: TrSize.w(20) }}>
        {options.map((option, index) => {
          const name = typeof option.name === 'string' ? option.name : '';
          const selected = option.id === selectedId;
          return (
            <div key={index}>
              {inkWidget(
                filterBtn(TrSize.f(26), TrSize.h(64), selected, name, TrSize.w(196)),
                () => onTap(index),
                { borderRadius: 100, label: name, pressed: selected },
              )}
            </div>
          );
        })}
      </div>
    );
  return cardWidget(
    <div style={{ display: 'flex', flexDirection: 'column', gap: TrSize.h(24) }}>
      {mText(title, { fontWeight: 700, color: 0xff333333, fontSize: TrSize.f(30) })}
      {chips}
    </div>,
  );
}

// ---------------------------------------------------------------- follow-up and service cards

const teal: Argb = 0xff3bbdaa;
const red: Argb = 0xfff44336;

/** The words whose card offers 跟进 and 取消. */
export const actionableWords: readonly string[] = ['跟进中', '已逾期'];

function statusWord(word: string | null | undefined): ReactElement {
  return (
    <span style={{ marginLeft: TrSize.w(20) }}>
      {lText(word ?? '', { fontSize: TrSize.f(30), color: teal })}
    </span>
  );
}

/** The 跟进 ("1") and 取消 ("0") menu of a plan. */
export function planMenu(onSelect: (value: string) => void): ReactElement {
  return popupMenuWidget([popupItem('跟进', '1'), popupItem('取消', '0')], onSelect);
}

function chip(text: string): ReactElement {
  return (
    <span
      style={{
        marginLeft: TrSize.w(16),
        padding: `${TrSize.h(4)}px ${TrSize.w(14)}px`,
        borderRadius: 4,
        background: cssColor(0xfff2f2f2),
        display: 'inline-flex',
      }}
    >
      {mText(text, { fontSize: TrSize.f(26) })}
    </span>
  );
}

/** A picture of a record, by its path on the file server. */
export interface RecordPicture {
  id: string;
  imgUrl: string;
}

function pictureStrip(context: BuildContext, pictures: readonly RecordPicture[]): ReactElement {
  const side = TrSize.w(150);
  const models = pictures.map((p) => ({ id: p.id, type: 'network', path: p.imgUrl }));
  return (
    <div
      data-testid="record-pictures"
      style={{ display: 'flex', gap: TrSize.w(16), overflowX: 'auto', marginTop: TrSize.h(16) }}
    >
      {pictures.map((p, i) => (
        <div key={i} style={{ flex: 'none' }}>
          {inkWidget(
            cachedNetworkImage(p.imgUrl, true, 'network', side, { height: side, radius: 6 }),
            () =>
              void RouteTo.toRoute(context, 'interactiveViewerImg', {
                param: { index: i },
                arguments: models,
              }),
            { label: `图片${i + 1}` },
          )}
        </div>
      ))}
    </div>
  );
}

function ContentWidget({
  content,
  pictures,
  phase,
  teacher,
  way,
}: {
  content?: string | null;
  pictures?: readonly RecordPicture[] | null;
  phase?: string | null;
  teacher: string;
  way?: string | null;
}): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ paddingTop: TrSize.h(12) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Glyph font="TrIcons" code={0xe66c} size={TrSize.f(30)} color={0xff919191} />
        <span style={{ marginLeft: TrSize.w(8) }}>
          {mText(teacher, { fontSize: TrSize.f(30) })}
        </span>
        {getBool(way) ? chip(way!) : null}
        {getBool(phase) ? chip(phase!) : null}
      </div>
      {getBool(content) ? (
        <div style={{ marginTop: TrSize.h(12) }}>
          <TextLimitDisplay
            text={content!}
            style={{ fontSize: TrSize.f(32), color: 0xff333333 }}
            maxLines={2}
            isTap
          />
        </div>
      ) : null}
      {pictures && pictures.length > 0 ? pictureStrip(context, pictures) : null}
    </div>
  );
}

/** The card of the current follow-up plan; 跟进 and 取消 only while it is to be followed up. */
export function feedbackPlanCard(
  content: string | null | undefined,
  onSelect: (value: string) => void,
  word: string | null | undefined,
  teacher: string,
  dateText: string,
): ReactElement {
  return cardWidget(
    <div data-testid="plan-card">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {lText(dateText, { fontSize: TrSize.f(32), fontWeight: 600 })}
        {statusWord(word)}
        <div style={{ flex: 1 }} />
        {word && actionableWords.includes(word) ? planMenu(onSelect) : null}
      </div>
      <ContentWidget content={content} teacher={teacher} />
    </div>,
    { margin: '0' },
  );
}

export interface FeedbackCardOptions {
  /** Ends the header row instead of the plan menu. */
  headerEndWidget?: ReactNode;
  phase?: string | null;
  state?: string | null;
  /** What the plan menu does on an open record; without it the record shows no menu. */
  onSelect?: ((value: string) => void) | null;
}

/** One step of a record timeline: a follow-up record or a teaching-service record. */
export function feedbackCard(
  content: string | null | undefined,
  pictures: readonly RecordPicture[] | null | undefined,
  teacher: string,
  timeText: string,
  way: string,
  { headerEndWidget, phase, state, onSelect }: FeedbackCardOptions = {},
): TrStep {
  const end =
    headerEndWidget ??
    (state && actionableWords.includes(state) && onSelect ? planMenu(onSelect) : null);
  return {
    title: (
      <div
        data-testid="record-step"
        style={{ display: 'flex', alignItems: 'center', width: '100%' }}
      >
        {lText(timeText, { fontSize: TrSize.f(32), fontWeight: 600 })}
        {statusWord(state)}
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{end}</div>
      </div>
    ),
    content: (
      <ContentWidget
        content={content}
        pictures={pictures}
        phase={phase}
        teacher={teacher}
        way={way}
      />
    ),
    // The marker sits beside the title, the content right under both.
    topLineHeight: 0,
    bottomLineHeight: 0,
    state: TrStepState.indexed,
    isActive: false,
    marker: ProcessWidget.tagConcentricCircles(red),
    tagColor: red,
  };
}
