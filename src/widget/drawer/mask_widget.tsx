// The filter drawer of the list pages: one item per descriptor, editing a working copy of the
// page's parameters; "确认" hands a changed copy back, "重置" the page's defaults.
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { maybeRootStates } from '@/common/root_scope';
import { useNotifier } from '@/helpers/change_notifier';
import { registerBackHandler } from '@/router/back_handler';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';

import { useHorizontalDrag } from '../animation/horizontal_drag';
import { showList } from '../bottom_sheet/bottom_sheet';
import { chevronRightRounded, inkWidget, ShimmerWidget } from '../common_widget';
import { ClearRoundedIcon, CloseIcon } from '../overlay_icons';
import { getBool, lText, mText } from '../text_widget';
import { drawerBack } from './drawer_back';
import { DrawerInDrawer } from './drawer_in_drawer';
import { pickDay, pickMonth } from './filter_pickers';
import {
  chipLayout,
  chosenSummary,
  dayOf,
  dayText,
  emptyOptionLists,
  emptyOptionsText,
  type FilterDescriptor,
  FilterDrawerModel,
  type FilterOptionLists,
  type FilterParameters,
  idText,
  isChosen,
  isLongNames,
  isMultiSelect,
  isTeacherKey,
  itemShown,
  monthValue,
  type OptionRecord,
  optionsOf,
  type PanelMetrics,
  panelMetrics,
} from './filter_rules';

export type { FilterDescriptor, FilterParameters, OptionRecord } from './filter_rules';

/**
 * Both callbacks to the page go through onConfirm: "重置" calls it at once with the model's reset
 * parameters, "确认" only when the model reports a change. The second argument is the model's own
 * descriptor list, whose entries may have been changed while the drawer was up, for example by a
 * route item storing the name of what was picked.
 */
export interface MaskWidgetProps {
  conditions: FilterDescriptor[];
  parameters: FilterParameters;
  onConfirm: (parameters: FilterParameters, conditions: FilterDescriptor[]) => void;
  defaultParameters: FilterParameters;
  /**
   * Read only when the model is created; a later change of this prop does not reach a mounted
   * drawer.
   */
  optionCategory?: string | null;
}

/** The option lists of the signed-in user's session, read once without listening. */
function currentOptionLists(): FilterOptionLists {
  // Without a root state there is no session to read from, so the model gets the empty lists
  // instead of null.
  return maybeRootStates()?.filterState ?? emptyOptionLists;
}

/**
 * Height of the strip left free below the panel; the fallback of 0px makes it vanish where the
 * platform defines no inset.
 */
const bottomInset = 'env(safe-area-inset-bottom, 0px)';

/** An item's value as the second drawer compares it: an id kept as a number reads as its text. */
const chosenText = (value: unknown): string | null =>
  value === null || value === undefined ? null : idText(value);

/**
 * Conditions, parameters and the option category are taken once, at mount, while defaultParameters
 * is read when "重置" is pressed. To show another set of conditions the widget has to be mounted
 * anew.
 */
export function MaskWidget({
  conditions,
  parameters,
  onConfirm,
  defaultParameters,
  optionCategory,
}: MaskWidgetProps): ReactElement {
  const context = useBuildContext();
  // The initializer form builds the model once per mount. Building it on every render would throw
  // away the working copy at the first redraw.
  const [model] = useState(
    () => new FilterDrawerModel(conditions, parameters, currentOptionLists(), optionCategory),
  );
  // The item views hold no state, so a change in the model becomes visible only when this
  // component renders again; this hook ties the two together.
  useNotifier(model);
  // Unmounting closes the model, whichever way the drawer went away. Handlers that can run late,
  // such as the timer in openMore or a route result, test model.open and then do nothing.
  useEffect(() => () => model.close(), [model]);

  const host = useRef<HTMLDivElement>(null);
  const [minWidth, setMinWidth] = useState(0);
  // The minimum width comes from the parent element's computed style, so it is known only after
  // mounting. A layout effect sets it before the browser paints, which hides the first pass made
  // with 0. A value such as "auto" parses to NaN and falls back to 0. It is read once, so later
  // style changes are not followed.
  useLayoutEffect(() => {
    const el = host.current?.parentElement;
    if (!el) return;
    const read = () => setMinWidth(parseFloat(getComputedStyle(el).minWidth) || 0);
    read();
  }, []);
  const metrics = panelMetrics(minWidth);

  // The second-level drawer of the item at moreIndex.
  const [moreOpen, setMoreOpen] = useState(false);
  // The handler is registered only while the second drawer is open, so a back action then closes
  // that one and leaves the filter drawer in place. What registerBackHandler returns serves as the
  // effect's cleanup.
  useEffect(() => {
    if (!moreOpen) return;
    return registerBackHandler('drawer', () => {
      setMoreOpen(false);
      return true;
    });
  }, [moreOpen]);
  // The index is set first and the opening follows 100 ms later. In between, SecondLevel is
  // mounted in its closed position for the new item, which gives the slide a place to start from;
  // mounted already open, it would appear without moving. The drawer may be closed within that
  // time, hence the second check of model.open.
  const openMore = (index: number) => {
    model.showMore(index);
    setTimeout(() => {
      if (model.open) setMoreOpen(true);
    }, 100);
  };

  // Unlike confirm, this does not call drawerBack itself: the page gets its defaults while the
  // drawer stays up as far as this function is concerned.
  const reset = () => {
    if (!model.open) return;
    onConfirm(model.reset(defaultParameters), model.conditions);
  };
  // The order matters: the model settles its result first, then the drawer goes back, and only
  // then does the page hear of it. When the model returns nothing, the drawer still closes but
  // onConfirm is not called.
  const confirm = () => {
    if (!model.open) return;
    const changed = model.confirm();
    drawerBack(context);
    if (changed) onConfirm(changed, model.conditions);
  };

  // Undefined when there are no conditions, which the optional access below allows for. The inner
  // drawer's key joins this index with moreOpen, so every opening mounts a new DrawerInDrawer that
  // starts from the model's present value and not from choices left over from last time.
  const moreDescriptor = model.conditions[model.moreIndex];
  // Built again on each render, so the views work with the current metrics and the current
  // openMore.
  const items = new ItemViews(model, metrics, context, openMore);

  return (
    <div
      ref={host}
      data-testid="filter-drawer"
      style={{
        position: 'relative',
        width: TrSize.w(),
        height: '100%',
        display: 'flex',
        background: 'transparent',
      }}
    >
      <div
        data-testid="filter-drawer-outside"
        onClick={() => {
          // A tap beside the panel drops the working copy without calling onConfirm. Closing the
          // model before going back keeps a second tap, made while the drawer is still leaving,
          // from going back twice.
          if (model.open) {
            model.close();
            drawerBack(context);
          }
        }}
        style={{ flex: 1, minWidth: 0 }}
      />
      <div style={{ width: metrics.panelWidth, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="filter-panel"
          style={{
            flex: 1,
            minHeight: 0,
            background: 'white',
            borderRadius: '10px 0 0 10px',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {model.conditions.map((d, i) => (
              <div key={i}>{items.build(d, i)}</div>
            ))}
            <div style={{ height: TrSize.h(20) }} />
          </div>
          {footer(reset, confirm)}
        </div>
        <div style={{ height: bottomInset, flex: 'none' }} />
      </div>
      {moreDescriptor?.type === '1' && (
        <SecondLevel open={moreOpen} onClose={() => setMoreOpen(false)}>
          <DrawerInDrawer
            key={`${model.moreIndex}-${moreOpen}`}
            options={optionsOf(moreDescriptor)}
            selectedValue={chosenText(model.valueOf(model.moreIndex))}
            onConfirm={(v) => model.chooseFromMore(v)}
            height={host.current?.clientHeight ?? TrSize.h()}
            width={metrics.panelWidth}
            name={idText(moreDescriptor.name)}
            multiSelect={isMultiSelect(moreDescriptor)}
            teacherRows={isTeacherKey(moreDescriptor.key_id)}
          />
        </SecondLevel>
      )}
    </div>
  );
}

/** Release speed (px/s) from which a drag closes or keeps the drawer whatever its position. */
const flingVelocity = 365;
/**
 * Used both by the rendered style and by place(), so a released drag and a plain open or close
 * move alike. The closed content is unmounted by the end of this transition, so it must keep a
 * duration above zero.
 */
const slideTransition = 'transform 246ms cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The frame's own end drawer: slides in over the panel on a transparent scrim, and follows a
 * sideways drag (finger or mouse); let go past half way, or flung to the right, it closes.
 */
function SecondLevel({
  open,
  onClose,
  children,
}: {
  /**
   * The parent owns this flag; SecondLevel only asks for a change through onClose.
   */
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}): ReactElement {
  // Remembers that the content was open, so the children stay mounted while the drawer slides out
  // after `open` has turned false. It is raised during render and lowered when the closing
  // transition ends.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const slide = useRef<HTMLDivElement>(null);
  // A ref and not state, because the drag moves the element through its style directly and needs
  // no render per step.
  const offset = useRef(0);
  // While dragged it follows at once; let go, the transition takes it on from there.
  const place = (x: number | 'open' | 'closed') => {
    // Writes past React, straight to the element. A number is a position under the finger, and a
    // transition there would make the drawer lag behind; 'open' and 'closed' switch the transition
    // back on. The closed position is given as 100%, so it needs no measured width.
    const el = slide.current;
    if (!el) return;
    el.style.transition = typeof x === 'number' ? 'none' : slideTransition;
    el.style.transform =
      typeof x === 'number' ? `translateX(${x}px)` : `translateX(${x === 'open' ? 0 : '100%'})`;
  };
  const drag = useHorizontalDrag(
    {
      onStart: () => {
        offset.current = 0;
        place(0);
      },
      onUpdate: (dx) => {
        const width = slide.current?.offsetWidth ?? 0;
        // Adds up the steps and keeps the sum between 0 and the drawer's width. At width 400, an
        // offset of 30 and a step of -50 gives 0, so the drawer cannot be pulled further in than
        // fully open.
        offset.current = Math.min(Math.max(offset.current + dx, 0), width);
        place(offset.current);
      },
      onEnd: (v) => {
        const width = slide.current?.offsetWidth ?? 0;
        // Speed decides before position. At width 400, a slow release at 150 stays open and one at
        // 250 closes; a release at speed 400 closes even at 10, and one at -400 stays open even at
        // 390. Exactly half way counts as open.
        const close = v >= flingVelocity || (v > -flingVelocity && offset.current > width / 2);
        // The position has to be set here for the case that the drawer stays: `open` does not
        // change then, so React would leave the dragged transform as it is.
        place(close ? 'closed' : 'open');
        if (close) onClose();
      },
    },
    open,
  );
  return (
    <div
      data-testid="second-level"
      aria-hidden={!open}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: open ? 'auto' : 'none',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
      {...drag}
    >
      <div
        style={{ position: 'absolute', inset: 0 }}
        onClick={onClose}
        data-testid="second-level-scrim"
      />
      <div
        ref={slide}
        data-testid="second-level-slide"
        onTransitionEnd={() => {
          // Only the end of the slide out removes the children; the end of the slide in finds
          // `open` true and changes nothing.
          if (!open) setShown(false);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          transform: open ? 'translateX(0)' : 'translateX(100%)',
          transition: slideTransition,
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: open ? 'auto' : 'none', height: '100%' }}>
          {(open || shown) && children}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the two buttons as halves of one pill. Both heights are h(90), and the outer box uses
 * content-box so that its border lies outside that height; counted inside, it would cut into the
 * halves under the hidden overflow.
 */
function footer(reset: () => void, confirm: () => void): ReactNode {
  // `left` selects the look only: white with dark text for the left half, filled with white text
  // for the right, each rounded on its outer side.
  const half = (text: string, onTap: () => void, left: boolean): ReactNode => (
    <div
      role="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: TrSize.h(90),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(left ? 0xffffffff : 0xfff44336),
        borderRadius: left ? '100px 0 0 100px' : '0 100px 100px 0',
        cursor: 'pointer',
      }}
    >
      {lText(text, {
        fontSize: TrSize.f(32),
        color: left ? 0xff333333 : 0xffffffff,
        textAlign: 'center',
      })}
    </div>
  );
  return (
    <div
      style={{
        flex: 'none',
        height: TrSize.h(90),
        margin: `${TrSize.h(20)}px ${TrSize.w(20)}px`,
        border: `${TrSize.w(2)}px solid ${cssColor(0xfff44336)}`,
        borderRadius: 100,
        overflow: 'hidden',
        display: 'flex',
        boxSizing: 'content-box',
      }}
    >
      {half('重置', reset, true)}
      {half('确认', confirm, false)}
    </div>
  );
}

/**
 * The name comes from a descriptor as an unknown value, so it passes through idText before it is
 * drawn.
 */
function title(name: unknown): ReactNode {
  return lText(idText(name), { fontSize: TrSize.f(32), fontWeight: 600, color: 0xff333333 });
}

function clearA(onTap: () => void): ReactNode {
  return (
    <div
      role="button"
      aria-label="清除"
      onClick={(e) => {
        // The button sits inside a row that is itself clickable. Without this, clearing a value
        // would also open that row's page or picker.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: TrSize.w(40),
        height: TrSize.w(40),
        boxSizing: 'border-box',
        padding: TrSize.w(6),
        margin: `0 ${TrSize.w(10)}px`,
        borderRadius: 150,
        background: cssColor(0xffe0e0e0),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <CloseIcon size={TrSize.f(24)} color={0xffffffff} />
    </div>
  );
}

/**
 * The variant for the rows wrapped in inkWidget: no side margin, since those rows reserve a
 * narrower column for it, w(60) instead of w(80), and a larger icon.
 */
function clearB(onTap: () => void): ReactNode {
  return (
    <div
      role="button"
      aria-label="清除"
      onClick={(e) => {
        // Keeps the tap from reaching the row around it, which would open the sheet or the month
        // picker right after clearing.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: TrSize.w(40),
        height: TrSize.w(40),
        boxSizing: 'border-box',
        padding: TrSize.w(6),
        borderRadius: 150,
        background: cssColor(0xffe0e0e0),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <ClearRoundedIcon size={TrSize.f(28)} color={0xffffffff} />
    </div>
  );
}

/**
 * A function and not a constant, because the TrSize lengths depend on the screen size set at run
 * time and must be worked out when drawing.
 */
const rowInsets = (): CSSProperties => ({
  padding: `${TrSize.h(40)}px ${TrSize.w(20)}px ${TrSize.h(20)}px`,
  display: 'flex',
  alignItems: 'center',
});

/** The six item views; each reads the model on every draw and keeps nothing of its own. */
class ItemViews {
  constructor(
    private readonly model: FilterDrawerModel,
    private readonly m: PanelMetrics,
    private readonly context: BuildContext,
    private readonly openMore: (index: number) => void,
  ) {}

  /**
   * `i` is the item's position in the model's full condition list. Hidden items return null
   * instead of being filtered out beforehand, since valueOf, chosenIds and toggleOption go by that
   * position and would otherwise address the wrong item.
   */
  build(d: FilterDescriptor, i: number): ReactNode {
    // Visibility is judged against the working copy, so choosing a value in one item can show or
    // hide another before anything is confirmed.
    if (!itemShown(d, this.model.working)) return null;
    // Types '1' and '5' choose from options and need the index for the model's chosen ids. The
    // others read and write the working copy by the keys in their descriptor. An unknown type
    // draws nothing.
    switch (d.type) {
      case '1':
        return this._filterBox(d, i);
      case '2':
        return this._filterBoxCenter(d);
      case '3':
        return this._filterBoxRoute(d);
      case '4':
        return this._filterBoxDate(d);
      case '5':
        return this._filterBoxBottomSheet(d, i);
      case '6':
        return this._filterBoxDateMonth(d);
      default:
        return null;
    }
  }

  private _filterHeader(d: FilterDescriptor, i: number): ReactNode {
    // The summary is worked out from the full option list, so a choice made in the second drawer
    // shows up here even when its chip is not among those drawn below.
    const { names } = chosenSummary(
      optionsOf(d),
      this.model.valueOf(i),
      this.model.chosenIds[i] ?? [],
      isMultiSelect(d),
    );
    return (
      <div
        style={{
          padding: `${TrSize.h(40)}px ${this.m.unit}px`,
          display: 'flex',
          alignItems: 'center',
          gap: TrSize.w(20),
        }}
      >
        <div style={{ flex: 'none' }}>{title(d.name)}</div>
        <div data-testid="filter-summary" style={{ flex: 1, minWidth: 0, textAlign: 'end' }}>
          {lText(names, {
            fontSize: TrSize.f(24),
            color: 0xfff44336,
            textAlign: 'end',
            maxLines: 1,
          })}
        </div>
      </div>
    );
  }

  private _filterBox(d: FilterDescriptor, i: number): ReactNode {
    const options = optionsOf(d);
    const key = idText(d.key_id);
    let body: ReactNode;
    // Tested before the empty case: a list still loading may have no options yet, and would
    // otherwise show the text for an empty one.
    if (this.model.loadMarks[key] === 'A') {
      body = (
        <ShimmerWidget
          enabled
          child={
            <div
              style={{
                height: TrSize.h(70),
                borderRadius: 100,
                background: cssColor(0xfff2f2f2),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {mText('正在加载，请稍候~', { color: 0xff919191 })}
            </div>
          }
        />
      );
    } else if (options.length === 0) {
      body = (
        <div
          style={{
            height: this.m.chipHeight,
            borderRadius: 100,
            background: cssColor(0xfff9f9f9),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {mText(emptyOptionsText(d, this.model.working), {
            fontSize: TrSize.f(26),
            color: 0xee000000,
            textAlign: 'center',
          })}
        </div>
      );
    } else {
      // When `more` is set, the last of the `count` places goes to the "更多" chip. With a count of
      // 9, options 0 to 7 are drawn and the ninth chip opens the second drawer, which receives all
      // options.
      const { more, count } = chipLayout(options.length);
      const chips: ReactNode[] = [];
      for (let c = 0; c < count; c++) {
        if (more && c === count - 1) chips.push(this._filterBoxBtn(d, i, null, c));
        else chips.push(this._filterBoxBtn(d, i, options[c], c));
      }
      body = (
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: this.m.unit,
            rowGap: TrSize.h(20),
          }}
        >
          {chips}
        </div>
      );
    }
    return (
      <section aria-label={idText(d.name)} data-filter-key={key}>
        {this._filterHeader(d, i)}
        <div style={{ padding: `0 ${this.m.unit}px` }}>{body}</div>
      </section>
    );
  }

  /** One chip; `option` null is the "更多" chip. */
  private _filterBoxBtn(
    d: FilterDescriptor,
    i: number,
    option: OptionRecord | null,
    c: number,
  ): ReactNode {
    // Keys with long names get two lines at size 22 in place of one line at 26. The "更多" chip
    // keeps 26 in either case.
    const long = isLongNames(d.key_id);
    const multi = isMultiSelect(d);
    // The "更多" chip is never drawn as chosen, even if the chosen option is one that only the
    // second drawer lists.
    const chosen =
      option !== null &&
      isChosen(option, this.model.valueOf(i), this.model.chosenIds[i] ?? [], multi);
    let border = 0xfff9f9f9;
    let fill = 0xfff9f9f9;
    let color = 0xee000000;
    if (option === null) {
      border = 0x61000000;
      fill = 0xffffffff;
      color = 0xfe000000;
    } else if (chosen) {
      border = 0xe6f44336;
      fill = 0xfffff0f0;
      color = 0xe6f44336;
    }
    // The same handler serves both kinds of chip: null leads to the second drawer, while a real
    // option is toggled in the model, which applies the single or multiple choice.
    const onTap = () => {
      if (!this.model.open) return;
      if (option === null) this.openMore(i);
      else this.model.toggleOption(i, option);
    };
    return (
      <div
        key={c}
        role="button"
        aria-pressed={option === null ? undefined : chosen}
        data-testid={option === null ? 'chip-more' : 'chip'}
        onClick={onTap}
        style={{
          width: this.m.chipWidth,
          height: this.m.chipHeight,
          boxSizing: 'border-box',
          padding: `${TrSize.h(10)}px ${TrSize.w(20)}px`,
          borderRadius: 100,
          border: `${TrSize.f(2)}px solid ${cssColor(border)}`,
          background: cssColor(fill),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {lText(option === null ? '更多' : idText(option.name), {
          fontSize: TrSize.f(long && option !== null ? 22 : 26),
          color,
          height: 1.2,
          maxLines: long ? 2 : 1,
          textAlign: 'center',
        })}
      </div>
    );
  }

  /**
   * One item that writes two keys, key_one for the start and key_two for the end. Either can be
   * set without the other.
   */
  private _filterBoxCenter(d: FilterDescriptor): ReactNode {
    const startKey = idText(d.key_one);
    const endKey = idText(d.key_two);
    // Only a literal true makes the dates mandatory here, so a descriptor without isAlways can be
    // emptied. _filterBoxDate reads a missing flag the other way round.
    const always = d.isAlways === true;
    const start = dayOf(this.model.working[startKey]);
    const end = dayOf(this.model.working[endKey]);
    // Both ends must be non-empty strings before the text turns dark. With only one date chosen,
    // that date stays as pale as the placeholder beside it.
    const both =
      getBool(this.model.working[startKey]) &&
      getBool(this.model.working[endKey]) &&
      typeof this.model.working[startKey] === 'string' &&
      typeof this.model.working[endKey] === 'string';
    const color = both ? 0xee000000 : 0xffc8c8c8;
    // Opens the day picker for one end. The bounds come from the other end, and a null bound means
    // that the other date is not set.
    const pick = (
      key: string,
      current: Date | null,
      bounds: { min?: Date | null; max?: Date | null },
    ) => {
      if (!this.model.open) return;
      pickDay(this.context, {
        current,
        minTime: bounds.min,
        maxTime: bounds.max,
        always,
        // For an optional range, cancelling the picker clears the date by writing an empty string.
        // For a mandatory one no cancel handler is passed, so cancelling writes nothing here.
        onConfirm: (date) => this.model.write(key, dayText(date)),
        onCancel: always ? undefined : () => this.model.write(key, ''),
      });
    };
    const box = (date: Date | null, placeholder: string, onTap: () => void) => (
      <div
        role="button"
        onClick={onTap}
        style={{
          width: this.m.dateBoxWidth,
          height: '100%',
          borderRadius: 150,
          background: cssColor(0xfff9f9f9),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {mText(date ? dayText(date) : placeholder, {
          fontSize: TrSize.f(26),
          color,
          textAlign: 'center',
        })}
      </div>
    );
    // The start box passes the end as its latest day and the end box passes the start as its
    // earliest, which is how the order of the range is kept.
    return (
      <section aria-label={idText(d.name)}>
        <div
          style={{
            padding: `${TrSize.h(40)}px 0 ${TrSize.h(20)}px ${this.m.unit}px`,
          }}
        >
          {title(d.name)}
        </div>
        <div
          style={{
            height: this.m.dateRowHeight,
            margin: `${TrSize.h(20)}px ${this.m.unit}px 0`,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {box(start, '开始时间', () => pick(startKey, start, { max: end }))}
          <div
            style={{
              width: this.m.dateSeparatorWidth,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                width: this.m.dateSeparatorWidth / 3,
                height: TrSize.h(3),
                background: cssColor(0xff6a6a6a),
              }}
            />
          </div>
          {box(end, '结束时间', () => pick(endKey, end, { min: start }))}
        </div>
      </section>
    );
  }

  private _filterBoxRoute(d: FilterDescriptor): ReactNode {
    const key = idText(d.key_id);
    const value = this.model.working[key];
    // The chosen name is shown only with both an id in the working copy and a name on the
    // descriptor. Clearing empties just the id; the name stays on the descriptor but is hidden by
    // this test.
    const shown = typeof value === 'string' && value.length > 0 && getBool(d.element_name);
    const open = () => {
      if (!this.model.open) return;
      // The current id goes along as the argument, and the opened page answers through onResult.
      void RouteTo.toRoute(this.context, idText(d.route), {
        arguments: value,
        onResult: (result) => {
          // The drawer may have been closed while the other page was up; its answer is then
          // dropped.
          if (!this.model.open) return;
          // Only a plain object counts as a choice. Null, a bare value or an array leaves the item
          // as it was; null needs its own test because typeof reports it as 'object'.
          if (result === null || typeof result !== 'object' || Array.isArray(result)) return;
          const r = result as Record<string, unknown>;
          // The name goes onto the descriptor itself, which redraws nothing by itself. It is set
          // before the write, so the name is already there when the changed id is drawn.
          d.element_name = r.name;
          this.model.write(key, r.id);
        },
      });
    };
    return (
      <div role="button" aria-label={idText(d.name)} onClick={open} style={rowInsets()}>
        {title(d.name)}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0, paddingLeft: TrSize.w(20) }}>
            {mText(shown ? d.element_name : d.prompt, {
              fontSize: TrSize.f(26),
              color: shown ? 0xfff44336 : 0xff6a6a6a,
              height: 1.1,
            })}
          </div>
          <div style={{ width: TrSize.w(80), display: 'flex', justifyContent: 'flex-end' }}>
            {shown && clearA(() => this.model.write(key, ''))}
          </div>
        </div>
        {chevronRightRounded()}
      </div>
    );
  }

  private _filterBoxDate(d: FilterDescriptor): ReactNode {
    const key = idText(d.key_id);
    const value = this.model.working[key];
    const text = typeof value === 'string' ? value : '';
    // A full day such as "2024-05-01" has 10 characters. Anything shorter shows the prompt and
    // offers no clear button.
    const has = text.length >= 10;
    // A missing flag counts as mandatory here; only an explicit false brings the clear button.
    const always = d.isAlways !== false;
    const open = () => {
      if (!this.model.open) return;
      pickDay(this.context, {
        current: dayOf(text),
        always: false,
        // No cancel handler is passed, so leaving the picker keeps the date; removing it is left
        // to the clear button.
        onConfirm: (date) => this.model.write(key, dayText(date)),
      });
    };
    return (
      <div role="button" aria-label={idText(d.name)} onClick={open} style={rowInsets()}>
        {title(d.name)}
        <div style={{ flex: 1, minWidth: 0, textAlign: 'end' }}>
          {mText(has ? text : d.prompt, {
            fontSize: TrSize.f(32),
            color: 0xff919191,
            textAlign: 'end',
          })}
        </div>
        {!always && (
          <div style={{ width: TrSize.w(80), display: 'flex', justifyContent: 'flex-end' }}>
            {has && clearA(() => this.model.write(key, ''))}
          </div>
        )}
        {chevronRightRounded()}
      </div>
    );
  }

  private _filterBoxBottomSheet(d: FilterDescriptor, i: number): ReactNode {
    const key = idText(d.key_id);
    const options = optionsOf(d);
    const multi = isMultiSelect(d);
    // The names fill the row and the ids tell the sheet which entries are chosen, both from one
    // summary so that they agree.
    const { names, ids } = chosenSummary(
      options,
      this.model.valueOf(i),
      this.model.chosenIds[i] ?? [],
      multi,
    );
    // Tests for the key and not for its value: a descriptor that has an empty prompt keeps it, and
    // only one without the key gets the default text.
    const prompt = 'prompt' in d ? d.prompt : '请选择';
    const open = () => {
      if (!this.model.open) return;
      void showList(this.context, options, `选择${idText(d.name)}`, {
        isClose: false,
        headerAlignment: 'center',
        bodyAlignment: 'center',
        keyName: 'name',
        keyId: 'id',
        keyValue: ids,
        // The sheet reports a position in the list it was given, so the option is looked up in
        // that same `options` array. A position outside it, or a tap after the drawer closed, does
        // nothing.
        onTap: (index) => {
          const option = options[index];
          if (option && this.model.open) this.model.toggleOption(i, option);
        },
      });
    };
    return inkWidget(
      <div aria-label={idText(d.name)} data-filter-key={key} style={rowInsets()}>
        {title(d.name)}
        <div style={{ flex: 1, minWidth: 0, paddingLeft: TrSize.w(20), textAlign: 'end' }}>
          {mText(names.length > 0 ? names : prompt, {
            fontSize: TrSize.f(32),
            color: 0xee000000,
            textAlign: 'end',
          })}
        </div>
        <div style={{ width: TrSize.w(60), display: 'flex', justifyContent: 'flex-end' }}>
          {names.length > 0 && clearB(() => this.model.clear(i))}
        </div>
        {chevronRightRounded()}
      </div>,
      open,
      { borderRadius: 0 },
    );
  }

  private _filterBoxDateMonth(d: FilterDescriptor): ReactNode {
    const key = idText(d.key_id);
    const value = this.model.working[key];
    const text = typeof value === 'string' ? value : '';
    // As with the date range, only a literal true hides the clear button; a missing flag leaves
    // the month removable.
    const always = d.isAlways === true;
    const prompt = 'prompt' in d ? d.prompt : '请选择';
    const open = () => {
      if (!this.model.open) return;
      // The picker starts from the stored text only if that is long enough for a month such as
      // "2024-05", 7 characters. A shorter or empty one is passed as null.
      pickMonth(this.context, text.length >= 7 ? text : null, (year, month) => {
        this.model.write(key, monthValue(year, month));
      });
    };
    return inkWidget(
      <div aria-label={idText(d.name)} style={rowInsets()}>
        {title(d.name)}
        <div style={{ flex: 1, minWidth: 0, paddingLeft: TrSize.w(20), textAlign: 'end' }}>
          {mText(getBool(text) ? text : prompt, {
            fontSize: TrSize.f(32),
            color: 0xee000000,
            textAlign: 'end',
          })}
        </div>
        {!always && (
          <div style={{ width: TrSize.w(60), display: 'flex', justifyContent: 'flex-end' }}>
            {getBool(text) && clearB(() => this.model.write(key, ''))}
          </div>
        )}
        {chevronRightRounded()}
      </div>,
      open,
      { borderRadius: 0 },
    );
  }
}
