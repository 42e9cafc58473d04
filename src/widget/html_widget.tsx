import DOMPurify, { type WindowLike } from 'dompurify';
import { type CSSProperties, useMemo } from 'react';

// Formatting only: no script, style, frames, forms or event attributes; links keep http(s).
const allowedTags = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'a',
  'img',
  'font',
];
const allowedAttrs = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'color'];
// Attributes that hold no address: the address rule would take "2" or "red" away.
const plainAttrs = ['colspan', 'rowspan', 'color'];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const allowedUri = /^(?:https?:|\/|#)/i;
const tagSet = new Set(allowedTags);
const attrSet = new Set(allowedAttrs);

/** Whether markup holds only allowed elements and attributes, and only allowed addresses. */
function keepsAllowList(markup: string, doc: Document): boolean {
  // A document of its own: a template has no contents in a document outside the page.
  const box = doc.implementation.createHTMLDocument('').body;
  box.innerHTML = markup;
  for (const el of box.querySelectorAll('*')) {
    if (!tagSet.has(el.tagName.toLowerCase())) return false;
    for (const { name, value } of Array.from(el.attributes)) {
      if (!attrSet.has(name.toLowerCase())) return false;
      if ((name === 'href' || name === 'src') && !allowedUri.test(value.trim())) return false;
    }
  }
  return true;
}

/** What the sanitiser and the allow-list check use of a window. */
type ParsingWindow = WindowLike & { document: Document };

/** The markup sanitised in `win`'s documents, or null where the sanitiser cannot work there. */
function sanitizeIn(win: ParsingWindow, html: string): string | null {
  try {
    const purify = DOMPurify(win);
    if (!purify.isSupported) return null;
    const safe = purify.sanitize(html, {
      ALLOWED_TAGS: allowedTags,
      ALLOWED_ATTR: allowedAttrs,
      ALLOWED_URI_REGEXP: allowedUri,
      ADD_URI_SAFE_ATTR: plainAttrs,
    });
    // A DOM on which the sanitiser only seems to work (some test and embedded DOMs) would pass
    // markup through: what it gives back is checked once more against the allow-list.
    return keepsAllowList(safe, win.document) ? safe : null;
  } catch {
    return null;
  }
}

/** A hidden frame that runs no script, attached; null where none can be made. */
function scriptlessFrame(): { frame: HTMLIFrameElement; win: Window & typeof globalThis } | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.display = 'none';
  document.body.append(frame);
  const win = frame.contentWindow as (Window & typeof globalThis) | null;
  if (win?.document) return { frame, win };
  frame.remove();
  return null;
}

/**
 * The document and DOM classes of a scriptless frame, taken out of the page: a window gone from
 * the page keeps no classes of its own, so they are taken while it is there. Null where no frame
 * can be made (`framed` tells which), or where the window is still in a frame after its removal.
 */
function detachedWindow(): { framed: boolean; win: ParsingWindow | null } {
  const made = scriptlessFrame();
  if (!made) return { framed: false, win: null };
  const { win, frame } = made;
  const parts: ParsingWindow = {
    document: win.document,
    DocumentFragment: win.DocumentFragment,
    HTMLTemplateElement: win.HTMLTemplateElement,
    Node: win.Node,
    Element: win.Element,
    NodeFilter: win.NodeFilter,
    NamedNodeMap: win.NamedNodeMap,
    HTMLFormElement: win.HTMLFormElement,
    DOMParser: win.DOMParser,
  };
  frame.remove();
  // A document still shown in a frame checks every event attribute it parses against the
  // frame's sandbox, and logs it: only one that has left serves.
  return { framed: true, win: parts.document.defaultView === null ? parts : null };
}

/**
 * The server's HTML as safe markup (the one way server HTML reaches the screen). A browser checks
 * an event attribute as it parses it, in a document that never shows too: under the page's own
 * window against the page's policy (a reported violation), in a frame without scripts against
 * its sandbox (a console error). The parse therefore runs only in the documents of a frame
 * already taken out of the page, which belong to no page and are checked against nothing; where
 * one gives nothing, a new one is tried, and without frames the page's own window serves (test
 * DOMs). Where the sanitiser cannot work, the markup is shown as text, never passed on.
 */
export function sanitizeHtml(html: string): string {
  for (let attempt = 0; attempt < 2; attempt++) {
    const { framed, win } = detachedWindow();
    if (!framed) return sanitizeIn(window, html) ?? escapeHtml(html);
    const safe = win ? sanitizeIn(win, html) : null;
    if (safe !== null) return safe;
  }
  return escapeHtml(html);
}

/** Renders server HTML (notification bodies, release notes) through the allow-list. */
export function HtmlWidget({ html, style }: { html: string; style?: CSSProperties }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="tr-html" style={style} dangerouslySetInnerHTML={{ __html: safe }} />;
}
