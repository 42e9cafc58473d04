/** A point on the screen, in CSS pixels of the viewport. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where a view element sits on the screen; overlays place themselves next to it. */
export class RenderModel {
  readonly topLeft: Offset;
  readonly bottom: Offset;
  readonly bottomRight: Offset;

  constructor(
    readonly width: number,
    readonly height: number,
    x: number,
    y: number,
  ) {
    this.topLeft = Object.freeze({ x, y });
    this.bottom = Object.freeze({ x: x + width / 2, y: y + height });
    this.bottomRight = Object.freeze({ x: x + width, y: y + height });
    Object.freeze(this);
  }
}

/** A React ref (`useRef` or `createRef`) on the element to measure. */
export interface GlobalKey<T extends Element = Element> {
  readonly current: T | null;
}

const zeroOffset: Offset = Object.freeze({ x: 0, y: 0 });
const zeroSize: Size = Object.freeze({ width: 0, height: 0 });

/** The geometry of the element a key is attached to; nothing when it is not on the page. */
export const GlobalKeyExt = Object.freeze({
  renderBox(key: GlobalKey): Element | null {
    const el = key.current;
    return el instanceof Element && el.isConnected ? el : null;
  },
  globalOffset(key: GlobalKey): Offset {
    const box = GlobalKeyExt.renderBox(key);
    if (!box) return zeroOffset;
    const r = box.getBoundingClientRect();
    return { x: r.left, y: r.top };
  },
  globalSize(key: GlobalKey): Size {
    const box = GlobalKeyExt.renderBox(key);
    if (!box) return zeroSize;
    const r = box.getBoundingClientRect();
    return { width: r.width, height: r.height };
  },
});

/** Calls back at once, before returning; a detached key reports a zero box at the origin. */
export function findRenderObject(key: GlobalKey, callback: (model: RenderModel) => void): void {
  const { width, height } = GlobalKeyExt.globalSize(key);
  const { x, y } = GlobalKeyExt.globalOffset(key);
  callback(new RenderModel(width, height, x, y));
}
