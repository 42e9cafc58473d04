// The bottom sheets every page opens with a plain call: each shows what the caller hands it,
// keeps the selection of the open sheet to itself and answers through the caller's callback.
import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react';

import { showSheetRoute } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import { type Argb, cssColor, TrSize } from '@/service/theme';

import { dividerWidget, inkWidget } from '../common_widget';
import { CloseIcon } from '../overlay_icons';
import { submitBtn } from '../submit_btn';
import { getBool, lText, mText } from '../text_widget';

export { WaitingPage, waitingPage } from './waiting_page';

export type SheetAlignment = 'centerLeft' | 'center' | 'centerRight';

/**
 * Typed as a full Record, so a new alignment without an entry here does not compile.
 */
const justify: Record<SheetAlignment, CSSProperties['justifyContent']> = {
  centerLeft: 'flex-start',
  center: 'center',
  centerRight: 'flex-end',
};

/** A row map of the caller, read by key. */
export type SheetRow = Record<string, unknown>;

/** The toolkit's standard cap of a sheet that is not scroll-controlled: 9/16 of the screen. */
export function standardSheetHeight(): number {
  // A screen 1600 high gives 900. The sheets that use this height keep it whatever their number of
  // rows and scroll inside it.
  return (TrSize.h() * 9) / 16;
}

/** The frame common to the sheets: top corners of 10, square bottom corners. */
function SheetFrame({
  children,
  background,
  height,
}: {
  children: ReactNode;
  background: Argb;
  /**
   * Used as CSS pixels, so callers convert design pixels first. A value above the space available
   * is cut by the maxHeight of 100%.
   */
  height: number;
}): ReactElement {
  return (
    <div
      data-dialog-surface
      data-testid="sheet"
      style={{
        height,
        maxHeight: '100%',
        width: '100%',
        flex: 'none',
        background: cssColor(background),
        borderRadius: '10px 10px 0 0',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

interface OpenOptions {
  barrierColor?: Argb;
  barrierDismissible?: boolean;
}

/** Opens a sheet on the navigator; it completes with the value it was closed with. */
function openSheet(
  context: BuildContext,
  build: () => ReactNode,
  options: OpenOptions = {},
): Promise<unknown> {
  return showSheetRoute(context, () => build(), options);
}

// ---------------------------------------------------------------- bottomSheet

export interface BottomSheetListProps {
  height: number;
  idKey: string;
  /**
   * Compared with each row's id by ===, so the text "5" does not match the number 5.
   */
  selectedValue: unknown;
  nameKey: string;
  list: readonly SheetRow[];
  onTap: (index: number) => void;
  title: string;
}

/** A titled single-choice list; the tick follows the last tap, the caller closes it. */
export function BottomSheetList(props: BottomSheetListProps): ReactElement {
  // The prop only seeds the state; a later change of selectedValue does not move the mark in an
  // open sheet.
  const [selected, setSelected] = useState<unknown>(props.selectedValue);
  return (
    <SheetFrame background={0xffffffff} height={props.height}>
      <div
        style={{
          height: TrSize.h(130),
          flex: 'none',
          padding: `0 ${TrSize.w(40)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {lText(props.title, { fontSize: TrSize.f(40), fontWeight: 600 })}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {props.list.map((row, i) => {
          // Rows that share an id are marked together. A row without the id key is marked when the
          // selected value is undefined.
          const marked = row[props.idKey] === selected;
          return (
            <div key={i} role="option" aria-selected={marked}>
              {inkWidget(
                <div
                  style={{
                    height: TrSize.h(110),
                    margin: `0 ${TrSize.w(40)}px`,
                    borderBottom: `${TrSize.h(1)}px solid ${cssColor(0xffeeeeee)}`,
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  {lText(row[props.nameKey], {
                    fontSize: TrSize.f(36),
                    fontWeight: marked ? 600 : 400,
                    color: marked ? 0xfff44336 : 0xdd000000,
                  })}
                </div>,
                () => {
                  // The mark moves without waiting for the caller, who gets only the index and
                  // looks the row up in the same list. Because the sheet stays open, onTap may run
                  // several times.
                  setSelected(row[props.idKey]);
                  props.onTap(i);
                },
                { borderRadius: 0 },
              )}
            </div>
          );
        })}
      </div>
    </SheetFrame>
  );
}

/**
 * The promise settles when the sheet is closed, not when a row is tapped; the choice itself
 * arrives through onTap.
 */
export function bottomSheet(
  context: BuildContext,
  height: number,
  idKey: string,
  selectedValue: unknown,
  nameKey: string,
  list: readonly SheetRow[],
  onTap: (index: number) => void,
  title: string,
): Promise<unknown> {
  hideFocusScopeNode();
  const props = { height, idKey, selectedValue, nameKey, list, onTap, title };
  return openSheet(context, () => <BottomSheetList {...props} />);
}

// ---------------------------------------------------------------- showList

export interface ShowListOptions {
  bodyAlignment?: SheetAlignment;
  headerAlignment?: SheetAlignment;
  /**
   * False removes the close key only; a row with a tap handler still closes the sheet.
   */
  isClose?: boolean;
  /**
   * Marking needs keyId, keyName and keyValue together; if one of them fails getBool, no row is
   * marked.
   */
  keyId?: string | null;
  keyName?: string | null;
  /** The marked ids, joined by ",". */
  keyValue?: string | null;
  /**
   * Without it the rows are plain content: a tap on them neither reports nor closes.
   */
  onTap?: ((index: number) => void) | null;
}

/** The marked ids of a list sheet; none when the text fails the presence test. */
export function markedIds(keyValue: string | null | undefined): string[] {
  // "2,5" gives "2" and "5". Nothing is trimmed, so "2, 5" would look for an id that begins with a
  // space.
  return getBool(keyValue) ? String(keyValue).split(',') : [];
}

/**
 * Lists either row maps, read by keyName, or plain elements when there is no key name. It holds no
 * selection state: the marks are worked out from keyValue on each render, and a tap closes the
 * sheet instead of moving a mark.
 */
export function ShowListSheet({
  list,
  title,
  bodyAlignment = 'centerLeft',
  headerAlignment = 'centerLeft',
  isClose = true,
  keyId,
  keyName,
  keyValue,
  onTap,
}: ShowListOptions & { list: readonly unknown[]; title: string }): ReactElement {
  const context = useBuildContext();
  const marks = markedIds(keyValue);
  // The getBool test also guards the cast: without a key name the row may be a plain text, which
  // is then shown as it is.
  const rowText = (row: unknown) => (getBool(keyName) ? (row as SheetRow)[keyName!] : row);
  // The marks are texts and includes compares strictly, so a row whose id is the number 2 is not
  // marked by "2".
  const isMarked = (row: unknown) =>
    getBool(keyName) &&
    getBool(keyId) &&
    (marks as unknown[]).includes((row as SheetRow)[keyId!] as unknown);

  // Used for the rows and for the closing line, which keeps their height and lower border the
  // same.
  const rowBox = (content: ReactNode, align: SheetAlignment): ReactNode => (
    <div
      style={{
        height: TrSize.h(90),
        padding: `0 ${TrSize.w(30)}px`,
        borderBottom: `${TrSize.h(1.5)}px solid ${cssColor(0xfff5f5f5)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify[align],
      }}
    >
      {content}
    </div>
  );

  // The frame is fully transparent here (alpha 0); the inner box brings the white and repeats the
  // rounded top corners.
  return (
    <SheetFrame background={0x00000000} height={standardSheetHeight()}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: 'white',
          borderRadius: '10px 10px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: TrSize.h(100),
            flex: 'none',
            padding: `0 ${TrSize.w(30)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              justifyContent: justify[headerAlignment],
            }}
          >
            {lText(title, { fontSize: TrSize.f(40), fontWeight: 600, height: 1.5 })}
          </div>
          {isClose && (
            <div
              role="button"
              aria-label="关闭"
              onClick={() => void RouteTo.toBack(context)}
              style={{
                width: TrSize.w(100),
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                cursor: 'pointer',
              }}
            >
              <CloseIcon size={TrSize.f(40)} color={0xff919191} />
            </div>
          )}
        </div>
        {dividerWidget({ dividerColor: 0xffe0e0e0 })}
        {list.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {mText('没有数据哦~', { fontSize: TrSize.f(36), color: 0xff6a6a6a })}
          </div>
        ) : (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {list.map((row, i) => {
              const marked = isMarked(row);
              const content = rowBox(
                lText(rowText(row), {
                  fontSize: TrSize.f(36),
                  color: marked ? 0xfff44336 : 0xff333333,
                }),
                bodyAlignment,
              );
              return (
                <div key={i} role="option" aria-selected={marked}>
                  {onTap
                    ? inkWidget(
                        content,
                        () => {
                          // The close is requested before the callback runs, so a page or sheet
                          // that onTap opens is not the one this call is aimed at. It is not
                          // awaited, so onTap must not rely on the closing being finished.
                          void RouteTo.toBack(context);
                          onTap(i);
                        },
                        { borderRadius: 0 },
                      )
                    : content}
                </div>
              );
            })}
            {rowBox(mText('没有更多了', { fontSize: TrSize.f(36), color: 0xff6a6a6a }), 'center')}
          </div>
        )}
      </div>
    </SheetFrame>
  );
}

/**
 * The close key and the rows both close without a result, so the tapped index reaches the caller
 * through onTap and not through the promise.
 */
export function showList(
  context: BuildContext,
  list: readonly unknown[],
  title: string,
  options: ShowListOptions = {},
): Promise<unknown> {
  hideFocusScopeNode();
  return openSheet(context, () => <ShowListSheet list={list} title={title} {...options} />);
}

// ---------------------------------------------------------------- selectList

/** The height of the action list: rows and the cancel card of 120, gaps of 20, lines of 1. */
export function selectListHeight(rows: number, hasCancel: boolean): number {
  const c = hasCancel ? 1 : 0;
  // The first two gaps are the padding above and below, the third is the space over the cancel
  // card, and lines lie only between rows. Three rows with cancel give 4 * 120 + 3 * 20 + 2 = 542
  // design pixels.
  return TrSize.h((rows + c) * 120 + (2 + c) * 20 + (rows - 1) * 1);
}

export interface SelectListProps {
  /**
   * Called only for rows that bring no action of their own.
   */
  onTap: (index: number, row: SheetRow) => void;
  /**
   * A row is read by `text` for its label and by an optional `onTap` function for its own action.
   */
  listMap: readonly SheetRow[];
  /**
   * The label of the cancel card. When it fails getBool the card is left out and the sheet is 140
   * design pixels lower, 120 for the card and 20 for its gap.
   */
  bottomCancel?: string | null;
}

/**
 * Shows the actions in one rounded card and cancel in a second card below. The sheet's height is
 * computed by selectListHeight and not measured, so a change to the row height, padding or margin
 * in the markup has to be made there as well.
 */
export function SelectListSheet({ onTap, listMap, bottomCancel }: SelectListProps): ReactElement {
  const context = useBuildContext();
  const n = listMap.length;
  // The hidden overflow clips the rows to the card's corners of 12.
  const card = (children: ReactNode, extra: CSSProperties = {}) => (
    <div style={{ background: 'white', borderRadius: 12, overflow: 'hidden', ...extra }}>
      {children}
    </div>
  );
  return (
    <SheetFrame background={0x00000000} height={selectListHeight(n, getBool(bottomCancel))}>
      <div style={{ padding: `${TrSize.h(20)}px ${TrSize.h(20)}px`, boxSizing: 'border-box' }}>
        {n > 0 &&
          card(
            listMap.map((row, i) => (
              <div
                key={i}
                style={{
                  borderBottom:
                    i < n - 1 ? `${TrSize.h(1)}px solid ${cssColor(0xffebebeb)}` : undefined,
                }}
              >
                {inkWidget(
                  <div
                    style={{
                      height: TrSize.h(120),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {lText(row.text, {
                      fontSize: TrSize.f(42),
                      fontWeight: 600,
                      height: 1.3,
                      textAlign: 'center',
                    })}
                  </div>,
                  () => {
                    // The close comes first for both kinds of row, so a row's own action does not
                    // have to close the sheet itself.
                    void RouteTo.toBack(context);
                    const own = row.onTap;
                    // The row's own function is called without arguments and replaces onTap. A
                    // value under that key that is not a function falls through to the shared
                    // callback.
                    if (getBool(own) && typeof own === 'function') (own as () => void)();
                    else onTap(i, row);
                  },
                  {
                    borderRadiusGeometry: `${i === 0 ? 12 : 0}px ${i === 0 ? 12 : 0}px ${
                      i === n - 1 ? 12 : 0
                    }px ${i === n - 1 ? 12 : 0}px`,
                  },
                )}
              </div>
            )),
          )}
        {getBool(bottomCancel) &&
          card(
            inkWidget(
              <div
                style={{
                  height: TrSize.h(120),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {lText(bottomCancel, { fontSize: TrSize.f(38), color: 0xfff44336 })}
              </div>,
              () => void RouteTo.toBack(context),
              { borderRadius: 12 },
            ),
            { marginTop: TrSize.h(20) },
          )}
      </div>
    </SheetFrame>
  );
}

/**
 * Rows and cancel both close without a result, so the promise does not tell them apart; a callback
 * runs for a row only.
 */
export function selectList(
  context: BuildContext,
  onTap: (index: number, row: SheetRow) => void,
  listMap: readonly SheetRow[],
  { bottomCancel }: { bottomCancel?: string | null } = {},
): Promise<unknown> {
  hideFocusScopeNode();
  return openSheet(context, () => (
    <SelectListSheet onTap={onTap} listMap={listMap} bottomCancel={bottomCancel} />
  ));
}

// ---------------------------------------------------------------- showDialogbottomSmall

/** The chips selected when the sheet opens, in ascending index order. */
export function initialChipSelection(
  rows: readonly SheetRow[],
  dySelected: unknown,
  isMultiple: boolean,
): number[] {
  if (isMultiple) {
    // Multiple mode expects an array of ids; any other value starts with nothing chosen. Ids found
    // in no row are passed over.
    const ids = Array.isArray(dySelected) ? (dySelected as unknown[]) : [];
    return rows.flatMap((r, i) => (ids.includes(r.id) ? [i] : []));
  }
  // -1 stands for no match and becomes an empty selection. The loop runs on after a match, so
  // among rows with the same id the last one wins.
  let last = -1;
  rows.forEach((r, i) => {
    if (r.id === dySelected) last = i;
  });
  return last >= 0 ? [last] : [];
}

/** A chip tap: multiple toggles the index (in tapping order), single toggles the one choice. */
export function tapChip(
  selection: readonly number[],
  index: number,
  isMultiple: boolean,
): number[] {
  if (isMultiple) {
    // Both branches return a new array, which React needs to notice the change. From [3, 1], a tap
    // on 3 gives [1] and a tap on 2 gives [3, 1, 2].
    return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
  }
  // The previous choice is replaced: from [0], a tap on 2 gives [2] and a tap on 0 gives an empty
  // selection.
  return selection[0] === index ? [] : [index];
}

export interface DialogBottomSmallProps {
  /**
   * Receives indexes into listSelect, not ids: an array in multiple mode, otherwise one index, or
   * null when nothing is chosen.
   */
  bottomOnTap: (selection: number | number[] | null) => void;
  bottomTitle: string;
  /**
   * An array of ids in multiple mode and a single id otherwise, compared strictly with each row's
   * `id`.
   */
  dySelected: unknown;
  listSelect: readonly SheetRow[];
  title: string;
  isMultiple?: boolean;
}

/**
 * Gathers a choice of chips and reports it through the bottom button, not on each chip tap. It
 * requests no close of its own, so that falls to bottomOnTap.
 */
export function DialogBottomSmall({
  bottomOnTap,
  bottomTitle,
  dySelected,
  listSelect,
  title,
  isMultiple = false,
}: DialogBottomSmallProps): ReactElement {
  // Computed for the first render only, so later changes of dySelected do not reset the chips.
  // Since indexes are stored, the rows must keep their order while the sheet is open.
  const [selection, setSelection] = useState(() =>
    initialChipSelection(listSelect, dySelected, isMultiple),
  );
  // The button at the end hands out a copy in multiple mode, so the caller cannot alter the state
  // array. For a single choice it uses ??, which reports index 0 as 0 and turns only a missing
  // choice into null.
  return (
    <SheetFrame background={0xffffffff} height={standardSheetHeight()}>
      <div
        style={{
          height: TrSize.h(130),
          flex: 'none',
          padding: `0 ${TrSize.w(40)}px`,
          display: 'flex',
          alignItems: 'center',
          borderRadius: '10px 10px 0 0',
          boxShadow: `0 0 ${TrSize.w(1)}px ${TrSize.w(1)}px ${cssColor(0xffebebeb)}`,
          background: 'white',
        }}
      >
        {lText(title, { fontSize: TrSize.f(44) })}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${TrSize.w(20)}px ${TrSize.w(40)}px`,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          columnGap: TrSize.w(45),
          rowGap: TrSize.h(30),
        }}
      >
        {listSelect.map((row, i) => {
          const on = selection.includes(i);
          return (
            <div
              key={i}
              role="option"
              aria-selected={on}
              onClick={() => setSelection((s) => tapChip(s, i, isMultiple))}
              style={{
                height: TrSize.h(80),
                minWidth: TrSize.w(240),
                maxWidth: TrSize.w(810),
                boxSizing: 'border-box',
                padding: `0 ${TrSize.w(50)}px`,
                borderRadius: 50,
                background: cssColor(on ? 0xfffbe3e9 : 0xfff5f5f5),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              {lText(row.name ?? '', {
                fontSize: TrSize.f(32),
                height: 2.2,
                color: on ? 0xffff222d : 0xff23282f,
                textAlign: 'center',
                maxLines: 1,
              })}
            </div>
          );
        })}
      </div>
      {submitBtn(
        () => bottomOnTap(isMultiple ? [...selection] : (selection[0] ?? null)),
        bottomTitle,
        {
          isAllow: selection.length > 0,
          margin: `${TrSize.h(20)}px ${TrSize.w(30)}px`,
        },
      )}
    </SheetFrame>
  );
}

/**
 * The promise carries whatever value the sheet was closed with; the confirmed chips come through
 * bottomOnTap.
 */
export function showDialogbottomSmall(
  context: BuildContext,
  bottomOnTap: (selection: number | number[] | null) => void,
  bottomTitle: string,
  dySelected: unknown,
  listSelect: readonly SheetRow[],
  title: string,
  { isMultiple = false }: { isMultiple?: boolean } = {},
): Promise<unknown> {
  hideFocusScopeNode();
  const props = { bottomOnTap, bottomTitle, dySelected, listSelect, title, isMultiple };
  return openSheet(context, () => <DialogBottomSmall {...props} />);
}

// ---------------------------------------------------------------- selectSchoolBottomSheet

export interface SelectSchoolProps {
  schoolId: unknown;
  /**
   * A row is enabled only when `enable` is exactly true; a missing value, 1 or "true" leaves it
   * disabled.
   */
  schools: readonly SheetRow[];
  onTap: (index: number) => void;
}

/**
 * Keeps the current campus in its own state, seeded from schoolId, so the mark moves as soon as an
 * enabled campus is tapped. The sheet then stays open until the caller closes it.
 */
export function SelectSchoolSheet({ schoolId, schools, onTap }: SelectSchoolProps): ReactElement {
  const [current, setCurrent] = useState<unknown>(schoolId);
  return (
    <SheetFrame background={0xffffffff} height={standardSheetHeight()}>
      <div
        style={{
          height: TrSize.h(130),
          flex: 'none',
          padding: `0 ${TrSize.w(40)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {lText('请选择所在校区', { fontSize: TrSize.f(42), fontWeight: 600 })}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {schools.map((school, i) =>
          _selectSchoolBtn(school, i, current, () => {
            setCurrent(school.school_id);
            onTap(i);
          }),
        )}
      </div>
    </SheetFrame>
  );
}

/**
 * Called as a plain function inside the map and not rendered as a component, so it must not use
 * hooks: their number would change with the list.
 */
function _selectSchoolBtn(
  school: SheetRow,
  index: number,
  current: unknown,
  choose: () => void,
): ReactNode {
  const isCurrent = school.school_id === current;
  const enabled = school.enable === true;
  // Disabled is tested before current, so a disabled current campus is grey, while isCurrent still
  // makes it bold.
  const color = !enabled ? 0xffbfbfbf : isCurrent ? 0xfff44336 : 0xdd000000;
  const row = (
    <div
      style={{
        height: TrSize.h(110),
        margin: `0 ${TrSize.w(40)}px`,
        borderBottom: `${TrSize.h(1)}px solid ${cssColor(0xfff5f5f5)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {lText(school.school_name, {
          fontSize: TrSize.f(36),
          height: 1.3,
          fontWeight: isCurrent ? 600 : 400,
          color,
        })}
      </div>
      {!enabled && (
        <div
          style={{
            border: `${TrSize.f(2)}px solid ${cssColor(0xfff44336)}`,
            borderRadius: 3,
            padding: `${TrSize.h(5)}px ${TrSize.w(16)}px`,
            flex: 'none',
          }}
        >
          {lText('过期', { fontSize: TrSize.f(26), color: 0xfff44336, height: 1.3 })}
        </div>
      )}
    </div>
  );
  // The `|| undefined` leaves aria-disabled off enabled rows instead of writing "false". A
  // disabled row is drawn without the ink wrapper and has no click handler, so choose is not
  // reached from it.
  return (
    <div key={index} role="option" aria-selected={isCurrent} aria-disabled={!enabled || undefined}>
      {enabled ? inkWidget(row, choose, { borderRadius: 0 }) : row}
    </div>
  );
}

export function selectSchoolBottomSheet(
  context: BuildContext,
  schoolId: unknown,
  schools: readonly SheetRow[],
  onTap: (index: number) => void,
): Promise<unknown> {
  hideFocusScopeNode();
  return openSheet(context, () => (
    <SelectSchoolSheet schoolId={schoolId} schools={schools} onTap={onTap} />
  ));
}

// ---------------------------------------------------------------- showBottomChild

/** A white sheet around the caller's view, `height` design pixels high; the view closes it. */
export function showBottomChild(
  child: ReactNode,
  context: BuildContext,
  height: number,
): Promise<unknown> {
  // Here the height is converted from design pixels, whereas bottomSheet passes its height on as
  // CSS pixels. This opener also leaves out the hideFocusScopeNode call that the others make
  // first.
  return openSheet(context, () => (
    <SheetFrame background={0xffffffff} height={TrSize.h(height)}>
      {child}
    </SheetFrame>
  ));
}

/** The header of a follow-up's details sheet. */
export function bottomHeader(): ReactElement {
  // The title row takes what the divider leaves of the 100 design pixels.
  return (
    <div style={{ width: '100%', height: TrSize.h(100), display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: 1,
          padding: `0 ${TrSize.w(30)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {_btn()}
        {lText('跟进详情', {
          fontSize: TrSize.f(40),
          fontWeight: 600,
          height: 1.5,
          textAlign: 'center',
        })}
        {_btn()}
      </div>
      {dividerWidget({ color: 0xffebebeb, dividerColor: 0xffebebeb, height: 1.5 })}
    </div>
  );
}

/**
 * Takes up no width, so the title between two of these stays centred.
 */
function _btn(): ReactNode {
  return <span style={{ width: 0 }} />;
}
