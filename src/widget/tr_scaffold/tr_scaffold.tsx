import {
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { isApplePlatform } from '@/platform/device_platform';
import { cssColor } from '@/service/theme';
import { type TextDirection, useTextDirection } from '@/widget/directionality';
import {
  MediaQuery,
  type MediaQueryData,
  removePadding,
  removeViewInsets,
  useMediaQuery,
} from '@/widget/media_query';

import { PrimaryScrollContext, PrimaryScrollController } from './primary_scroll';
import { TrDrawerController, type TrDrawerControllerState } from './tr_drawer';

/** The page grey behind every frame. */
const scaffoldBackground = 0xfffafafa;

/** What the views inside a frame (and the holder of its ref) can ask of it. */
export interface TrScaffoldState {
  /** Opens the end drawer; without one nothing happens. */
  openEndDrawer(): void;
  /** There is never a start drawer. */
  readonly hasDrawer: false;
}

export interface TrScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  /** Slides in from the end side (the right in left-to-right text) over a scrim. */
  endDrawer?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** Whether the body ends above the on-screen keyboard; unset reads as true. */
  resizeToAvoidBottomInset?: boolean | null;
  ref?: Ref<TrScaffoldState>;
}

export type ScaffoldSlot = 'body' | 'appBar' | 'bottomNavigationBar' | 'statusBar' | 'endDrawer';

/** What the content of one slot sees of the insets, the frame's own bars taken away. */
export function slotMediaQuery(
  slot: ScaffoldSlot,
  data: MediaQueryData,
  frame: {
    hasAppBar: boolean;
    hasBottomBar: boolean;
    resizeToAvoidBottomInset: boolean;
    direction: TextDirection;
  },
): MediaQueryData {
  switch (slot) {
    case 'body': {
      const d = removePadding(data, { top: frame.hasAppBar, bottom: frame.hasBottomBar });
      return frame.resizeToAvoidBottomInset ? removeViewInsets(d, { bottom: true }) : d;
    }
    case 'appBar':
      return removePadding(data, { bottom: true });
    case 'bottomNavigationBar': {
      const d = removePadding(data, { top: true });
      // With the keyboard over the frame, the bar still keeps its home-indicator room.
      if (frame.resizeToAvoidBottomInset) return d;
      return { ...d, padding: { ...d.padding, bottom: d.viewPadding.bottom } };
    }
    case 'statusBar':
      return removePadding(data, { top: true, bottom: true });
    case 'endDrawer':
      return removePadding(data, {
        left: frame.direction === 'ltr',
        right: frame.direction === 'rtl',
      });
  }
}

const ScaffoldContext = createContext<TrScaffoldState | null>(null);

/** Thrown when a view looks for its frame from outside one. */
export class TrScaffoldLookupError extends Error {
  constructor(where: string) {
    super(
      [
        'TrScaffold.of() called with a context that does not contain a TrScaffold.',
        'No TrScaffold ancestor could be found starting from the context that was passed to ' +
          'TrScaffold.of(). This usually happens when the context belongs to the same component ' +
          'whose render creates the TrScaffold (the context used is "above" it).',
        'Render the part that needs the frame in a component of its own inside the frame body, ' +
          'so that its context lies below the TrScaffold.',
        "Or give the TrScaffold a ref and call openEndDrawer on the ref's current state.",
        `The context used was: ${where}`,
      ].join('\n'),
    );
    this.name = 'TrScaffoldLookupError';
  }
}

/**
 * The frame's state from inside it (the frame lookup of the toolkit): call it while rendering a
 * component below the frame and keep the result for event handlers.
 */
export function useTrScaffold(): TrScaffoldState {
  const state = useContext(ScaffoldContext);
  if (!state) throw new TrScaffoldLookupError('a component outside any TrScaffold');
  return state;
}

/**
 * The page frame of list pages and the main tabs: an app bar over the body, a bottom bar below
 * it, and an end drawer on top of everything. The body never lies behind either bar and, unless
 * told otherwise, ends above the keyboard; each slot sees the insets its neighbours leave it.
 */
export function TrScaffold({
  appBar,
  body,
  endDrawer,
  bottomNavigationBar,
  resizeToAvoidBottomInset,
  ref,
}: TrScaffoldProps) {
  const media = useMediaQuery();
  const direction = useTextDirection();
  const outerScroll = useContext(PrimaryScrollContext);
  const [ownScroll] = useState(() => new PrimaryScrollController());
  const primaryScroll = outerScroll ?? ownScroll;
  const endDrawerRef = useRef<TrDrawerControllerState>(null);
  const [endDrawerOpen, setEndDrawerOpen] = useState(false);
  const hasEndDrawer = useRef(false);
  useLayoutEffect(() => {
    hasEndDrawer.current = endDrawer != null;
  });

  const [state] = useState<TrScaffoldState>(() => ({
    openEndDrawer() {
      // Without a start drawer there is none to close first.
      if (!hasEndDrawer.current) return;
      endDrawerRef.current?.open();
    },
    hasDrawer: false,
  }));
  useImperativeHandle(ref, () => state, [state]);

  const resize = resizeToAvoidBottomInset ?? true;
  const frame = {
    hasAppBar: appBar != null,
    hasBottomBar: bottomNavigationBar != null,
    resizeToAvoidBottomInset: resize,
    direction,
  };
  const minInsetsBottom = resize ? media.viewInsets.bottom : 0;
  const hideBelowDrawer = endDrawerOpen ? true : undefined;

  return (
    <ScaffoldContext.Provider value={state}>
      <div
        data-testid="scaffold"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(scaffoldBackground),
        }}
      >
        {appBar != null && (
          <div
            data-slot="appBar"
            aria-hidden={hideBelowDrawer}
            style={{ flex: 'none', position: 'relative', zIndex: 1 }}
          >
            <MediaQuery data={slotMediaQuery('appBar', media, frame)}>{appBar}</MediaQuery>
          </div>
        )}
        <div
          data-slot="body"
          aria-hidden={hideBelowDrawer}
          style={{
            flex: '1 1 0',
            minHeight: 0,
            position: 'relative',
            zIndex: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <PrimaryScrollContext.Provider value={primaryScroll}>
            <MediaQuery data={slotMediaQuery('body', media, frame)}>{body}</MediaQuery>
          </PrimaryScrollContext.Provider>
        </div>
        <div
          data-slot="bottom"
          aria-hidden={hideBelowDrawer}
          style={{
            flex: 'none',
            minHeight: minInsetsBottom,
            position: 'relative',
            zIndex: 2,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          {bottomNavigationBar != null && (
            <MediaQuery data={slotMediaQuery('bottomNavigationBar', media, frame)}>
              {bottomNavigationBar}
            </MediaQuery>
          )}
        </div>
        {isApplePlatform() && (
          <div
            data-slot="statusBar"
            aria-hidden
            onClick={() => {
              if (primaryScroll.hasClients) primaryScroll.animateToTop(300);
            }}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: media.padding.top,
              zIndex: 3,
            }}
          />
        )}
        {endDrawer != null && (
          <div
            data-slot="endDrawer"
            style={{ position: 'absolute', inset: 0, zIndex: 4, pointerEvents: 'none' }}
          >
            <MediaQuery data={slotMediaQuery('endDrawer', media, frame)}>
              <TrDrawerController
                ref={endDrawerRef}
                alignment="end"
                drawerCallback={setEndDrawerOpen}
                isDrawerOpen={endDrawerOpen}
                enableOpenDragGesture
              >
                {endDrawer}
              </TrDrawerController>
            </MediaQuery>
          </div>
        )}
      </div>
    </ScaffoldContext.Provider>
  );
}
