import { slot } from './slot';

/**
 * Ending the app's process. A browser cannot end its own page, so the app stops itself (what is
 * registered to run at the end runs, the views go) and a closed screen takes the window.
 */
export interface AppCloser {
  /** Ends the app at once; the exit code is only logged. */
  close(exitCode?: number): void;
  /** Something to stop when the app ends (the root view, timers); returns the unregister. */
  onClose(stop: () => void): () => void;
  readonly closed: boolean;
}

export const closedScreenText = '沐园已退出';
export const reopenText = '重新打开';

/** Sizes (CSS pixels) and colours of the closed screen. */
export interface ClosedScreenLook {
  gap: number;
  background: string;
  text: string;
  fontSize: number;
  /** The reopen button's border and text. */
  accent: string;
  buttonRadius: number;
  buttonPadding: string;
  buttonFontSize: number;
}

const plainLook = (): ClosedScreenLook => ({
  gap: 24,
  background: '#fafafa',
  text: '#919191',
  fontSize: 16,
  accent: '#ff222d',
  buttonRadius: 16,
  buttonPadding: '6px 20px',
  buttonFontSize: 14,
});

// The app's start gives the scaled look of the theme, which lies above this layer.
let lookOf: (win: Window | null) => ClosedScreenLook = plainLook;

export function setClosedScreenLook(look: (win: Window | null) => ClosedScreenLook): void {
  lookOf = look;
}

function closedScreen(doc: Document, reopen: () => void): HTMLElement {
  const look = lookOf(doc.defaultView);
  const screen = doc.createElement('div');
  screen.dataset.testid = 'app-closed';
  screen.setAttribute('role', 'status');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: `${look.gap}px`,
    background: look.background,
    color: look.text,
    fontSize: `${look.fontSize}px`,
    fontFamily: 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif',
  });
  const text = doc.createElement('div');
  text.textContent = closedScreenText;
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = reopenText;
  Object.assign(button.style, {
    border: `1px solid ${look.accent}`,
    color: look.accent,
    background: 'transparent',
    borderRadius: `${look.buttonRadius}px`,
    padding: look.buttonPadding,
    fontSize: `${look.buttonFontSize}px`,
    fontFamily: 'inherit',
  });
  button.addEventListener('click', reopen);
  screen.append(text, button);
  return screen;
}

export function browserAppCloser(
  doc: Document = document,
  reopen: () => void = () => location.reload(),
): AppCloser {
  const stops = new Set<() => void>();
  let closed = false;
  return {
    get closed() {
      return closed;
    },
    onClose(stop) {
      stops.add(stop);
      return () => stops.delete(stop);
    },
    close(exitCode = 0) {
      if (closed) return;
      closed = true;
      console.log(`exit(${exitCode})`);
      for (const stop of [...stops]) {
        try {
          stop();
        } catch (e) {
          console.log(`stopping at exit: ${String(e)}`);
        }
      }
      doc.body.replaceChildren(closedScreen(doc, reopen));
      doc.title = closedScreenText;
      // A window that a script opened can really go.
      doc.defaultView?.close();
    },
  };
}

export interface FakeAppCloser extends AppCloser {
  exitCodes: number[];
}

export function fakeAppCloser(): FakeAppCloser {
  const stops = new Set<() => void>();
  const fake: FakeAppCloser = {
    exitCodes: [],
    get closed() {
      return fake.exitCodes.length > 0;
    },
    onClose(stop) {
      stops.add(stop);
      return () => stops.delete(stop);
    },
    close(exitCode = 0) {
      fake.exitCodes.push(exitCode);
      for (const stop of [...stops]) stop();
    },
  };
  return fake;
}

export const appCloser = slot<AppCloser>(() => browserAppCloser());
