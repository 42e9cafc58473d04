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
function keepsAllowList(markup: string): boolean {
  const box = document.createElement('template');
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

/** The server's HTML as safe markup (the one way server HTML reaches the screen). */
export function sanitizeHtml(html: string): string {
  // Where the sanitiser cannot work, the markup is shown as text, never passed on.
  if (!DOMPurify.isSupported) return escapeHtml(html);
  const safe = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttrs,
    ALLOWED_URI_REGEXP: allowedUri,
  });
  // A DOM on which the sanitiser only seems to work (some test and embedded DOMs) would pass
  // markup through: what it gives back is checked once more against the allow-list.
  return keepsAllowList(safe) ? safe : escapeHtml(html);
}

/** Renders server HTML (notification bodies, release notes) through the allow-list. */
export function HtmlWidget({ html, style }: { html: string; style?: CSSProperties }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="tr-html" style={style} dangerouslySetInnerHTML={{ __html: safe }} />;
}
