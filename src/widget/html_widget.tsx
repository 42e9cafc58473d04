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
 * the page keeps no classes of its own, so they are taken while it is there.
 */
function detachedWindow(): ParsingWindow | null {
  const made = scriptlessFrame();
  if (!made) return null;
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
  return parts;
}

/**
 * The server's HTML as safe markup (the one way server HTML reaches the screen). A browser checks
 * an event attribute as it parses it, in a document that never shows too: under the page's own
 * window against the page's policy (a reported violation), in a frame without scripts against
 * its sandbox (a console error). The parse therefore runs in the documents of a frame already
 * taken out of the page, which belong to no page and are checked against nothing; where they
 * cannot serve, the frame attached does, and without frames the page's own window. Where the
 * sanitiser cannot work, the markup is shown as text, never passed on.
 */
export function sanitizeHtml(html: string): string {
  const detached = detachedWindow();
  if (!detached) return sanitizeIn(window, html) ?? escapeHtml(html);
  const safe = sanitizeIn(detached, html);
  if (safe !== null) return safe;
  const attached = scriptlessFrame();
  if (!attached) return escapeHtml(html);
  try {
    return sanitizeIn(attached.win, html) ?? escapeHtml(html);
  } finally {
    attached.frame.remove();
  }
}

/** Renders server HTML (notification bodies, release notes) through the allow-list. */
export function HtmlWidget({ html, style }: { html: string; style?: CSSProperties }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="tr-html" style={style} dangerouslySetInnerHTML={{ __html: safe }} />;
}
