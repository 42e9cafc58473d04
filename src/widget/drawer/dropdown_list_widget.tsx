// A dropdown button: the selected row's name with an arrow; a tap drops every row over the page.
import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

import { Glyph } from '@/common/iconfont/glyphs';
import { registerBackHandler } from '@/router/back_handler';
import { cssColor, TrSize } from '@/service/theme';

import { findRenderObject, type GlobalKey } from '../extension';
import { getBool, lText, mText } from '../text_widget';

/**
 * The list is read once at the start, whereas `selectIndex` and `onTap` follow the latest props.
 */
export interface DropListWidgetProps {
  /** The rows; each shows its "name". */
  list: readonly Record<string, unknown>[];
  /**
   * A position in `list`, not an id. Outside the list it marks no row and leaves the button
   * without a name.
   */
  selectIndex: number;
  /** The list stays open until what this returns has completed. */
  onTap: (index: number) => unknown;
}

/** The card's height bounds for n rows of height r: six rows show, the rest scrolls. */
export function dropCardHeight(n: number, r: number): { min: number; max: number } {
  // One row plus the two outer margins of 20 each. A count of 0 would put the maximum below this,
  // but the card is not drawn for an empty list.
  const min = r + TrSize.h(40);
  // With r = 90 and unscaled margins, six rows need 6 * 90 + 40 = 580 and fit exactly. Seven get
  // 560: the top margin and six whole rows, with the last row and the bottom margin reached by
  // scrolling.
  const max = n <= 6 ? n * r + TrSize.h(40) : 6 * r + TrSize.h(20);
  return { min, max };
}

/**
 * The hidden arrow still takes its width. One stands on the left of the name to balance the
 * visible one on the right, so the name stays centred.
 */
function arrow(up: boolean, visible: boolean): ReactNode {
  return (
    <div
      style={{
        width: TrSize.w(50),
        display: 'flex',
        justifyContent: 'center',
        flex: 'none',
        transform: up ? 'rotate(180deg)' : undefined,
        visibility: visible ? undefined : 'hidden',
      }}
    >
      <Glyph font="platform" code="expand_more" size={TrSize.f(60)} color={0xff333333} />
    </div>
  );
}

/**
 * The button toggles `open`, and while it is true a portal shows the rows under the button's
 * measured lower edge. A row tap reports its index and waits for the page before closing; the
 * shade, the button and the back key close at once.
 */
export function DropListWidget({ list, selectIndex, onTap }: DropListWidgetProps): ReactElement {
  // The same list object as the page's, read when the control starts.
  const [listData] = useState(() => list);
  const button = useRef<HTMLDivElement>(null);
  // Guards the work that follows an await: the page may have left this screen by the time `onTap`
  // completes.
  const mounted = useRef(true);
  const [listTop, setListTop] = useState<number | null>(null);
  const [open, setOpen] = useState(false);
  // A counter whose value is never read; raising it forces a render.
  const [, redraw] = useState(0);
  const rowHeight = TrSize.h(90);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The button is measured once, after the first frame.
  useLayoutEffect(() => {
    // Takes the button's lower edge, where the dropped card starts. It is not measured again, so
    // the card keeps this position even if the button moves later.
    findRenderObject(button as GlobalKey, (m) => setListTop(m.bottom.y));
  }, []);

  const hideOverlay = () => {
    if (mounted.current) setOpen(false);
  };

  // While the list is open the back key closes only the list.
  useEffect(() => {
    if (!open) return;
    // The returned function becomes the effect's cleanup, so the handler is gone once the list
    // closes or the control unmounts. Left registered, it would swallow the next back step.
    return registerBackHandler('popup', () => {
      setOpen(false);
      // Reports the back step as handled, so the route itself does not go back.
      return true;
    });
  }, [open]);

  const choose = async (index: number) => {
    // `listData` keeps the same object, so a change made inside it triggers no render by itself;
    // this asks for one.
    redraw((n) => n + 1);
    // A result that is not a promise passes straight through the await, so the list then closes
    // almost at once.
    await onTap(index);
    hideOverlay();
  };

  // Rows keep their fixed height through `flex: 'none'`; otherwise the column would squeeze them
  // into the card's maximum height instead of scrolling. The first and last row carry the margins
  // that dropCardHeight counts.
  const item = (index: number, name: unknown) => {
    const selected = index === selectIndex;
    return (
      <div
        key={index}
        role="option"
        aria-selected={selected}
        onClick={(e) => {
          // React events bubble through the portal to the overlay, whose handler closes the list.
          // Without this a tap on a row would close it before the page has finished.
          e.stopPropagation();
          void choose(index);
        }}
        style={{
          width: TrSize.w(810),
          height: rowHeight,
          flex: 'none',
          margin: '0 auto',
          marginTop: index === 0 ? TrSize.h(20) : 0,
          marginBottom: index === listData.length - 1 ? TrSize.h(20) : 0,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, maxWidth: TrSize.w(730) }}>
          {lText(getBool(name) ? name : '未知', {
            fontSize: TrSize.f(38),
            fontWeight: index === 0 ? 500 : 400,
            color: selected ? 0xffff222d : 0xff23282f,
            maxLines: 2,
          })}
        </div>
        {selected && (
          <div
            style={{
              width: rowHeight,
              height: rowHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <Glyph font="platform" code="check" size={TrSize.f(48)} color={0xffff222d} />
          </div>
        )}
      </div>
    );
  };

  const card = () => {
    const { min, max } = dropCardHeight(listData.length, rowHeight);
    return (
      <div
        data-testid="drop-card"
        style={{
          background: 'white',
          borderRadius: '0 0 10px 10px',
          margin: `0 ${TrSize.w(45)}px`,
          minHeight: min,
          maxHeight: max,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {listData.map((row, i) => item(i, row.name))}
      </div>
    );
  };

  let overlay: ReactNode = null;
  if (open) {
    // Before the button has been measured the card starts at the top of the window.
    const top = listTop ?? 0;
    // Rendering into the body keeps a clipping or scrolling parent from cutting the list off. The
    // clear layer covers the whole window, button included, while the shade begins below the
    // button.
    overlay = createPortal(
      <div
        data-testid="drop-overlay"
        onClick={hideOverlay}
        style={{
          position: 'fixed',
          left: 0,
          top: 0,
          width: window.innerWidth,
          height: window.innerHeight,
          zIndex: 1000,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top,
            bottom: 0,
            background: cssColor(0x80000000),
          }}
        >
          <div style={{ borderRadius: '0 0 10px 10px' }}>
            {getBool(listData) && listData.length > 0 ? (
              card()
            ) : (
              <div
                style={{
                  height: TrSize.h(110),
                  background: 'white',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {mText('没有数据哦~')}
              </div>
            )}
          </div>
        </div>
      </div>,
      document.body,
    );
  }

  // The optional step covers an empty list or an index past its end: the name is then undefined.
  const selectedName = listData[selectIndex]?.name;
  return (
    <>
      <div
        ref={button}
        role="button"
        aria-expanded={open}
        onClick={() => {
          if (!mounted.current) return;
          if (open) hideOverlay();
          else setOpen(true);
        }}
        style={{
          width: '100%',
          height: rowHeight,
          boxSizing: 'border-box',
          borderBottom: open ? `${TrSize.h(1)}px solid ${cssColor(0xffeeeeee)}` : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {arrow(open, false)}
        <div style={{ minWidth: 0, maxWidth: `calc(100% - ${TrSize.w(100)}px)` }}>
          {lText(selectedName, {
            fontSize: TrSize.f(38),
            color: 0xff333333,
            maxLines: 2,
            textAlign: 'center',
          })}
        </div>
        {arrow(open, true)}
      </div>
      {overlay}
    </>
  );
}
