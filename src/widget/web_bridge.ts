// The app's side of the script bridge of the web view. The web pages reach it through
// public/web_bridge.js, which turns their handler calls into messages to this window.

import { settings } from '@/config/settings';

/** Marks the bridge's messages among whatever else a page posts. */
export const bridgeMark = 'tr-webview';

/** What a web page sends. */
export type GuestMessage =
  | { bridge: typeof bridgeMark; type: 'ready' }
  | { bridge: typeof bridgeMark; type: 'pull' }
  | { bridge: typeof bridgeMark; type: 'call'; id: number; handler: string; args: unknown[] };

/** What the app answers a call with: a value, or an error text for a failed call. */
export type HostReply =
  | { bridge: typeof bridgeMark; type: 'reply'; id: number; value: unknown }
  | { bridge: typeof bridgeMark; type: 'reply'; id: number; error: string };

export type BridgeHandler = (args: readonly unknown[]) => unknown;

export interface WebBridgeEvents {
  /** The page's script is running: the page loaded. */
  onReady?: () => void;
  /** The user pulled the page down; the page reloads itself. */
  onPull?: () => void;
}

/** The origin of the configured mobile web site: the one origin the bridge talks to. */
export function webSiteOrigin(
  base = settings.webBaseUrl,
  here = globalThis.location?.href,
): string {
  return new URL(base, here).origin;
}

/** The origin of an address, or null when it is no readable absolute address. */
export function originOf(url: string, here = globalThis.location?.href): string | null {
  try {
    return new URL(url, here).origin;
  } catch {
    return null;
  }
}

function guestMessage(data: unknown): GuestMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.bridge !== bridgeMark) return null;
  if (m.type === 'ready' || m.type === 'pull') return m as GuestMessage;
  if (m.type === 'call' && typeof m.id === 'number' && typeof m.handler === 'string') {
    return { ...(m as GuestMessage & { type: 'call' }), args: Array.isArray(m.args) ? m.args : [] };
  }
  return null;
}

/**
 * Answers the handler calls of one frame. Only messages whose sender is that frame's window count,
 * and only from `origin`; a frame that runs opaque (`opaque`, the web site sharing the app's
 * origin) has no origin to tell, so there its window alone identifies it. Each call brings the
 * port of a channel that the calling document made, and the answer goes back on it: it reaches
 * that document only, never a page that has meanwhile taken the frame's place. After `detach` no
 * call is answered any more.
 */
export class WebBridge {
  private readonly handlers = new Map<string, BridgeHandler>();
  private frame: (() => Window | null) | null = null;
  private readonly host: Window;

  constructor(
    readonly origin: string,
    private readonly events: WebBridgeEvents = {},
    host: Window = window,
    readonly opaque = false,
  ) {
    this.host = host;
  }

  addHandler(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  /** Starts listening to the frame whose window `frame` answers. */
  attach(frame: () => Window | null): void {
    this.detach();
    this.frame = frame;
    this.host.addEventListener('message', this.onMessage);
  }

  detach(): void {
    if (!this.frame) return;
    this.host.removeEventListener('message', this.onMessage);
    this.frame = null;
  }

  get attached(): boolean {
    return this.frame !== null;
  }

  private readonly onMessage = (event: MessageEvent) => {
    const message = guestMessage(event.data);
    if (!message || !this.frame) return;
    const frame = this.frame();
    const origin = this.opaque ? 'null' : this.origin;
    if (!frame || event.source !== frame || event.origin !== origin) {
      console.warn(`网页桥：不应答来源 ${event.origin || '(未知)'} 的消息`);
      return;
    }
    switch (message.type) {
      case 'ready':
        this.events.onReady?.();
        return;
      case 'pull':
        this.events.onPull?.();
        return;
      case 'call': {
        const port = event.ports?.[0];
        if (!port) {
          console.warn('网页桥：调用未带应答通道，不予应答');
          return;
        }
        void this.answer(frame, port, message.id, message.handler, message.args);
      }
    }
  };

  private async answer(
    frame: Window,
    port: MessagePort,
    id: number,
    name: string,
    args: unknown[],
  ) {
    const handler = this.handlers.get(name);
    let reply: HostReply;
    try {
      const value = handler ? await handler(args) : null;
      reply = { bridge: bridgeMark, type: 'reply', id, value: value ?? null };
    } catch (e) {
      reply = { bridge: bridgeMark, type: 'reply', id, error: (e as Error)?.message || '调用失败' };
    }
    // The page closed (or the frame was replaced) while the handler ran.
    if (this.frame && this.frame() === frame) port.postMessage(reply);
    port.close();
  }
}

export interface LoadWatchOptions {
  /** Whether the page is one of the web site's, which announce themselves through the bridge. */
  expectReady: boolean;
  onFail: (message: string) => void;
  /** The load is over, either way. */
  onSettled?: () => void;
  /** No sign of the page at all within this time counts as a failure. */
  timeoutMs?: number;
  /** How long after the frame's load event a ready may still arrive. */
  graceMs?: number;
}

export const loadFailedText = '网页加载失败，请稍后重试';
export const loadTimeoutText = '网页加载超时，请检查网络';

/**
 * Tells a failed load from a good one. A frame's load event fires for error pages too, and a
 * foreign origin keeps its status to itself, so a page of the web site counts as loaded only when
 * its bridge script says ready; a page that loads without saying so, or that stays silent past
 * the time-out, failed. Pages of other origins only have their load event.
 */
export class LoadWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiting = false;

  constructor(private readonly options: LoadWatchOptions) {}

  /** A load of ours begins: the first one of a view, or a reload. */
  start(): void {
    this.clear();
    this.waiting = true;
    this.timer = setTimeout(() => this.fail(loadTimeoutText), this.options.timeoutMs ?? 20_000);
  }

  ready(): void {
    if (this.waiting) this.settle();
  }

  /** The frame's load event. */
  loaded(): void {
    if (!this.waiting) return;
    if (!this.options.expectReady) {
      this.settle();
      return;
    }
    this.clear();
    this.timer = setTimeout(() => this.fail(loadFailedText), this.options.graceMs ?? 1_000);
  }

  dispose(): void {
    this.clear();
    this.waiting = false;
  }

  private settle() {
    this.dispose();
    this.options.onSettled?.();
  }

  private fail(message: string) {
    this.dispose();
    this.options.onFail(message);
    this.options.onSettled?.();
  }

  private clear() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
