import DOMPurify from 'dompurify';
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
  const box = doc.createElement('template');
  box.innerHTML = markup;
  for (const el of box.content.querySelectorAll('*')) {
    if (!tagSet.has(el.tagName.toLowerCase())) return false;
    for (const { name, value } of Array.from(el.attributes)) {
      if (!attrSet.has(name.toLowerCase())) return false;
      if ((name === 'href' || name === 'src') && !allowedUri.test(value.trim())) return false;
    }
  }
  return true;
}

/**
 * Runs `parse` with a window whose documents run no script. A browser checks an event attribute
 * against the page's policy even in a parsed document that never shows, so the server's
 * `onerror` would be reported as a violation; a frame without scripts does not compile it.
 * Where no such frame can be made, the page's own window serves.
 */
function inScriptlessWindow<T>(parse: (win: Window & typeof globalThis) => T): T {
  const frame = typeof document === 'undefined' ? null : document.createElement('iframe');
  const host = typeof document === 'undefined' ? null : document.body;
  if (!frame || !host) return parse(window);
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.display = 'none';
  host.append(frame);
  try {
    const win = frame.contentWindow as (Window & typeof globalThis) | null;
    return parse(win?.document ? win : window);
  } finally {
    frame.remove();
  }
}

/** The server's HTML as safe markup (the one way server HTML reaches the screen). */
export function sanitizeHtml(html: string): string {
  return inScriptlessWindow((win) => {
    const purify = DOMPurify(win);
    // Where the sanitiser cannot work, the markup is shown as text, never passed on.
    if (!purify.isSupported) return escapeHtml(html);
    const safe = purify.sanitize(html, {
      ALLOWED_TAGS: allowedTags,
      ALLOWED_ATTR: allowedAttrs,
      ALLOWED_URI_REGEXP: allowedUri,
    });
    // A DOM on which the sanitiser only seems to work (some test and embedded DOMs) would pass
    // markup through: what it gives back is checked once more against the allow-list.
    return keepsAllowList(safe, win.document) ? safe : escapeHtml(html);
  });
}

/** Renders server HTML (notification bodies, release notes) through the allow-list. */
export function HtmlWidget({ html, style }: { html: string; style?: CSSProperties }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="tr-html" style={style} dangerouslySetInnerHTML={{ __html: safe }} />;
}
