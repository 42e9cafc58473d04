import { type Curve, Curves, ValueAnimation } from './value_animation';

/** The nearest ancestor that scrolls vertically, or null when there is none. */
export function findScrollParent(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return null;
}

/**
 * Scrolls the nearest scrolling ancestor (else the page) so that the element's top meets the
 * area's top, as far as the content allows.
 */
export function scrollToTop(el: Element, duration = 200, curve: Curve = Curves.fastOutSlowIn) {
  const scroller = findScrollParent(el) ?? document.scrollingElement;
  if (!scroller) return;
  const areaTop = scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
  const from = scroller.scrollTop;
  const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const to = Math.min(max, Math.max(0, from + el.getBoundingClientRect().top - areaTop));
  if (to === from) return;
  const run = new ValueAnimation(duration);
  run.addListener(() => {
    scroller.scrollTop = from + (to - from) * curve(run.value);
  });
  void run.forward().then(() => run.dispose());
}
