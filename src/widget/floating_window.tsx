// A small view that, tapped, shows a dark bubble with an explanation above or below it.
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

import { registerBackHandler } from '@/router/back_handler';
import { type Argb, cssColor, TrSize } from '@/service/theme';

import { findRenderObject, type GlobalKey } from './extension';
import { mText } from './text_widget';

export interface FloatingWindowProps {
  /** The anchor, shown in the page. */
  child: ReactNode;
  text?: string | null;
  /** The bubble's fill; black when none. */
  color?: Argb | null;
  /** Shown in the bubble when there is no text; the anchor itself when this is none too. */
  content?: ReactNode;
  /** The bubble's expected size (CSS pixels), only to choose its side. */
  windowWidth: number;
  windowHeight: number;
}

/** Where the anchor is and on which sides of it the bubble goes. */
export interface BubblePlacement {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  /** Above the anchor (else below). */
  above: boolean;
  /** Starting at the anchor's left edge (else ending at its right edge). */
  alignLeft: boolean;
}

/** The side rules: below when the anchor is too near the top, right-aligned when it would overflow. */
export function bubblePlacement(
  anchor: { x: number; y: number; width: number; height: number },
  windowWidth: number,
  windowHeight: number,
  screenWidth: number,
): BubblePlacement {
  return {
    left: anchor.x,
    top: anchor.y,
    right: anchor.x + anchor.width,
    bottom: anchor.y + anchor.height,
    width: anchor.width,
    alignLeft: !(anchor.x + windowWidth > screenWidth),
    above: anchor.y > windowHeight + TrSize.h(20),
  };
}

/** The CSS positions of the bubble body and the pointer in a screen of w by h. */
export function bubbleBoxes(
  p: BubblePlacement,
  screen: { width: number; height: number },
): { body: CSSProperties; pointer: CSSProperties } {
  const gap = TrSize.h(20);
  const half = TrSize.h(10);
  const mid = p.left + p.width / 2;
  const body: CSSProperties = { position: 'absolute' };
  const pointer: CSSProperties = { position: 'absolute' };
  if (p.above) {
    body.bottom = screen.height - p.top + gap;
    pointer.bottom = screen.height - p.top;
  } else {
    body.top = p.bottom + gap;
    pointer.top = p.bottom;
  }
  if (p.alignLeft) {
    body.left = p.left;
    pointer.left = mid - half;
  } else {
    body.right = screen.width - p.right;
    pointer.right = screen.width - (mid + half);
  }
  return { body, pointer };
}

function screenSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function FloatingWindow({
  child,
  text,
  color,
  content,
  windowWidth,
  windowHeight,
}: FloatingWindowProps): ReactElement {
  const anchor = useRef<HTMLDivElement>(null);
  // Copies taken when the control starts, as the page handed them.
  const [initial] = useState(() => ({ text, content }));
  const background = color ?? 0xff000000;
  const [placement, setPlacement] = useState<BubblePlacement | null>(null);
  const [shown, setShown] = useState(false);

  const measure = useCallback((): BubblePlacement => {
    let p: BubblePlacement | null = null;
    findRenderObject(anchor as GlobalKey, (m) => {
      p = bubblePlacement(
        { x: m.topLeft.x, y: m.topLeft.y, width: m.width, height: m.height },
        windowWidth,
        windowHeight,
        screenSize().width,
      );
    });
    return p!;
  }, [windowWidth, windowHeight]);

  // The back key removes the bubble and still leaves the page.
  useEffect(() => {
    if (!shown) return;
    return registerBackHandler('popup', () => {
      setShown(false);
      return false;
    });
  }, [shown]);

  // Measured at every tap, so the bubble follows the anchor after scrolling.
  const onAnchorTap = () => {
    if (shown) {
      setShown(false);
      return;
    }
    setPlacement(measure());
    setShown(true);
  };

  const hasText = typeof initial.text === 'string';
  let bubble: ReactNode;
  if (hasText) {
    bubble = (
      <div
        data-testid="floating-bubble"
        style={{
          maxWidth: TrSize.w(600),
          maxHeight: TrSize.h(600),
          boxSizing: 'border-box',
          overflow: 'hidden',
          background: cssColor(background),
          borderRadius: 5,
          padding: `${TrSize.h(20)}px ${TrSize.w(20)}px`,
        }}
      >
        {mText(initial.text, { color: 0xffffffff, height: 1.5, maxLines: 30 })}
      </div>
    );
  } else {
    bubble = (
      <div
        data-testid="floating-bubble"
        style={{
          background: cssColor(background),
          borderRadius: 5,
          padding: `${TrSize.h(20)}px ${TrSize.w(20)}px`,
        }}
      >
        {initial.content ?? child}
      </div>
    );
  }

  let overlay: ReactNode = null;
  if (shown && placement) {
    const screen = screenSize();
    const boxes = bubbleBoxes(placement, screen);
    const side = TrSize.h(10);
    const pointer: CSSProperties = {
      ...boxes.pointer,
      width: 0,
      height: 0,
      borderLeft: `${side}px solid transparent`,
      borderRight: `${side}px solid transparent`,
      [placement.above ? 'borderTop' : 'borderBottom']:
        `${TrSize.h(20)}px solid ${cssColor(background)}`,
    };
    overlay = createPortal(
      <div
        data-testid="floating-overlay"
        onClick={() => setShown(false)}
        style={{
          position: 'fixed',
          left: 0,
          top: 0,
          width: screen.width,
          height: screen.height,
          zIndex: 1000,
        }}
      >
        <div style={boxes.body}>{bubble}</div>
        <div data-testid="floating-pointer" data-above={placement.above} style={pointer} />
      </div>,
      document.body,
    );
  }

  return (
    <>
      <div ref={anchor} onClick={onAnchorTap} style={{ cursor: 'pointer' }}>
        {child}
      </div>
      {overlay}
    </>
  );
}
