/**
 * Rich text from servers and pushes, made safe to show: DOMPurify with the HTML profile only,
 * no active or embedding elements, addresses limited to web, mail and phone links, and no inline
 * positioning, so a body stays inside its box.
 */
import DOMPurify, { type WindowLike } from 'dompurify';

/** Elements a body never needs and that could run, embed or submit something. */
const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'noscript', 'template', 'portal',
];
/** `srcset` and `ping` carry addresses DOMPurify does not check. */
const FORBID_ATTR = ['srcset', 'ping', 'formaction', 'action', 'target'];
/** http(s), mailto and tel, or an address without a scheme. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const DATA_IMAGE = /^data:image\//i;
/**
 * Inline styles that take an element out of its box or above the app (a full-screen fake log-in
 * page from `position:fixed` and a huge `z-index`). Read through the CSS parser, so case,
 * escapes and shorthands are seen as the browser sees them.
 */
const POSITIONING = [
  'position', 'z-index', 'inset', 'inset-block', 'inset-inline', 'inset-block-start', 'inset-block-end',
  'inset-inline-start', 'inset-inline-end', 'top', 'right', 'bottom', 'left',
];

/** Drops the positioning declarations of an element's inline style, leaving the others as written. */
function dropPositioning(el: Element): void {
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !el.hasAttribute('style')) return;
  if (!POSITIONING.some((name) => style.getPropertyValue(name) !== '')) return;
  for (const name of POSITIONING) style.removeProperty(name);
  if (style.length === 0) el.removeAttribute('style');
}

/** Cleans HTML; anything that is not a text gives the empty text. */
export type Sanitizer = (html: unknown) => string;

/** A sanitizer bound to one window (the page's by default). */
export function createSanitizer(win: Window = window): Sanitizer {
  const purify = DOMPurify(win as unknown as WindowLike);
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const tag = el.tagName?.toLowerCase();
    if (tag === 'img') {
      // DOMPurify lets any data: address through on images; only pictures may pass.
      const src = el.getAttribute('src') ?? '';
      if (/^\s*data:/i.test(src) && !DATA_IMAGE.test(src.trim())) el.removeAttribute('src');
      el.setAttribute('loading', 'lazy');
      el.setAttribute('decoding', 'async');
    } else if (tag === 'a' && el.hasAttribute('href')) {
      // Links are opened by the app outside itself; these only guard a click the app misses.
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
    for (const name of ['href', 'xlink:href', 'action']) {
      if (/^\s*data:/i.test(el.getAttribute(name) ?? '')) el.removeAttribute(name);
    }
    dropPositioning(el);
  });
  const config = {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
  };
  return (html) => {
    if (typeof html !== 'string' || html === '') return '';
    // The content of a removed element is kept and can hold more forbidden ones (a form's
    // inputs); passes run until the text no longer changes.
    let text = html;
    for (let pass = 0; pass < 4; pass++) {
      const next = purify.sanitize(text, config) as string;
      if (next === text) break;
      text = next;
    }
    return text;
  };
}

let shared: Sanitizer | null = null;

/** Cleans one rich-text body with the page's sanitizer. */
export function sanitizeHtml(html: unknown): string {
  shared ??= createSanitizer();
  return shared(html);
}
