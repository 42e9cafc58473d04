/*
 * Shows a button that opens a menu in a portal on `document.body`, above the page. The button
 * holds the open state as an anchor point: null means closed, and a tap measures the button and
 * sets the anchor. The menu then measures itself, moves inside the screen and becomes visible. A
 * choice, a tap outside and the system back all end in the same `onClose`, which receives a value
 * only for a choice.
 */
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
import { cssColor, ThemeSizeFont, TrSize } from '@/service/theme';

import { findRenderObject, type Offset } from './extension';

/** One entry of a popup menu, or a divider between entries. */
export type PopupMenuEntry =
  | {
      readonly kind: 'item';
      readonly text: string;
      readonly value: string;
      /**
       * The menu's current choice, repeated on each item for comparison; null or undefined leaves
       * the item white.
       */
      readonly keyValue?: string | null;
    }
  | { readonly kind: 'divider' };

/** An entry 80h high; red when it is the current choice (`keyValue` equals `value`). */
export function popupItem(
  text: string,
  value: string,
  { keyValue }: { keyValue?: string | null } = {},
): PopupMenuEntry {
  return { kind: 'item', text, value, keyValue };
}

export function popupDivider(): PopupMenuEntry {
  return { kind: 'divider' };
}

export interface PopupMenuOptions {
  /** Scaled; where the menu opens from the button's top-left corner. */
  offset?: Offset;
  /**
   * Read only when `offset` is absent: true shifts the menu by 55 and 30 scaled, false opens it
   * exactly at the button's corner.
   */
  offsetDefault?: boolean;
  /**
   * Takes the place of the dots icon. The button then drops its "更多" label, so its accessible name
   * has to come from this content.
   */
  widget?: ReactNode;
}

/** A button that opens a dark menu; choosing an entry closes it and hands over its value. */
export function popupMenuWidget(
  items: readonly PopupMenuEntry[],
  onSelected: (value: string) => void,
  options: PopupMenuOptions = {},
): ReactElement {
  return <PopupMenuButton items={items} onSelected={onSelected} {...options} />;
}

// The menu keeps this far from the screen edges, as the toolkit's menus do.
const screenPadding = 8;
const menuColor = 0xff4c4c4c;

function PopupMenuButton({
  items,
  onSelected,
  offset,
  offsetDefault = true,
  widget,
}: PopupMenuOptions & {
  items: readonly PopupMenuEntry[];
  onSelected: (value: string) => void;
}) {
  const button = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Offset | null>(null);

  const open = () => {
    // A given `offset` is added as it stands, so the caller scales it. The default shift is scaled
    // here.
    const shift = offset ?? (offsetDefault ? { x: TrSize.w(55), y: TrSize.w(30) } : { x: 0, y: 0 });
    findRenderObject(button, (m) =>
      setAnchor({ x: m.topLeft.x + shift.x, y: m.topLeft.y + shift.y }),
    );
  };

  return (
    <>
      <div
        ref={button}
        role="button"
        aria-haspopup="menu"
        aria-label={widget ? undefined : '更多'}
        aria-expanded={anchor !== null}
        onClick={(e) => {
          // Keeps the tap from also triggering a clickable parent, such as a list row holding the
          // button.
          e.stopPropagation();
          open();
        }}
        style={{ display: 'inline-flex', cursor: 'pointer' }}
      >
        {widget ?? (
          <Glyph font="platform" code="more_horiz" size={ThemeSizeFont.font30} color={0xff6a6a6a} />
        )}
      </div>
      {anchor &&
        createPortal(
          <PopupMenu
            at={anchor}
            items={items}
            onClose={(value) => {
              setAnchor(null);
              // Compared with undefined rather than tested for truth, so an item whose value is an
              // empty string still counts as a choice.
              if (value !== undefined) onSelected(value);
            }}
          />,
          document.body,
        )}
    </>
  );
}

function PopupMenu({
  at,
  items,
  onClose,
}: {
  at: Offset;
  items: readonly PopupMenuEntry[];
  onClose: (value?: string) => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Offset | null>(null);
  const close = useRef(onClose);
  // Runs after every render so that `close` holds the newest `onClose`. The back handler is
  // registered once and would otherwise keep calling the callback of the first render.
  useEffect(() => {
    close.current = onClose;
  });

  // Placed once its size is known, kept inside the screen.
  useLayoutEffect(() => {
    // The first render is hidden at the raw anchor just to get a size. A layout effect runs before
    // the browser paints, so the menu isn't seen jumping to its final place.
    const r = menu.current!.getBoundingClientRect();
    // With a 1000px wide window and a 120px menu, `maxX` is 872, so an anchor at 1035 becomes 872.
    // If the menu is larger than the screen the limit can turn negative; the outer `Math.max` then
    // keeps the left and top edges at 8.
    const maxX = window.innerWidth - r.width - screenPadding;
    const maxY = window.innerHeight - r.height - screenPadding;
    setPlace({
      x: Math.max(screenPadding, Math.min(at.x, maxX)),
      y: Math.max(screenPadding, Math.min(at.y, maxY)),
    });
    // `animate` is called optionally because some DOM implementations, such as jsdom, lack it; the
    // menu then appears without the fade.
    menu.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 150 });
  }, [at]);

  // Registered for as long as the menu is mounted; the function returned by `registerBackHandler`
  // serves as the effect's cleanup. Returning true reports the back press as handled.
  useEffect(
    () =>
      registerBackHandler('popup', () => {
        close.current();
        return true;
      }),
    [],
  );

  return (
    <div
      data-testid="popup-barrier"
      onClick={(e) => {
        // React events bubble through a portal along the component tree, so without this a tap
        // here would reach click handlers around the button.
        e.stopPropagation();
        // The menu stops its own clicks, so a tap on a divider or the padding does not get here
        // and leaves it open.
        close.current();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
    >
      <div
        ref={menu}
        role="menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: place?.x ?? at.x,
          top: place?.y ?? at.y,
          visibility: place ? 'visible' : 'hidden',
          minWidth: TrSize.w(260),
          maxWidth: TrSize.w(640),
          padding: `${TrSize.h(16)}px 0`,
          background: cssColor(menuColor),
          border: `1px solid ${cssColor(menuColor)}`,
          borderRadius: TrSize.w(10),
          boxShadow: '0 4px 12px rgb(0 0 0 / 0.25)',
        }}
      >
        {items.map((entry, i) =>
          entry.kind === 'divider' ? (
            <div
              key={i}
              role="separator"
              style={{
                height: 1,
                margin: `${TrSize.h(14)}px 0`,
                background: 'rgb(255 255 255 / 0.15)',
              }}
            />
          ) : (
            <div
              key={i}
              role="menuitem"
              onClick={() => close.current(entry.value)}
              style={{
                height: TrSize.h(80),
                padding: `0 ${TrSize.w(36)}px`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
                fontSize: TrSize.f(36),
                color: cssColor(
                  entry.keyValue !== null &&
                    entry.keyValue !== undefined &&
                    entry.keyValue === entry.value
                    ? 0xfff44336
                    : 0xffffffff,
                ),
                cursor: 'pointer',
              }}
            >
              {entry.text}
            </div>
          ),
        )}
      </div>
    </div>
  );
}
