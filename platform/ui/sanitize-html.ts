// The back end's HTML (plan remarks, step notes, course and exam texts) is outside input: it is
// shown only after a well-kept sanitiser has taken out everything that could run code, and
// everything that could act as part of the app: form controls (a tap would submit a form or reload
// the app), positions that lay the text over the app's own screen, and links that would take the
// app's page away. Links stay, to be opened outside the app by the rich-text element.

import DOMPurify from 'dompurify';

const OPTIONS = {
  // Scripts, event attributes and "javascript:" addresses go by default. Frames and embedded
  // objects could load any page into the app; a style element would restyle every window, since
  // the text is not in a shadow root of its own; form controls and dialogs act as the app's own.
  FORBID_TAGS: [
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'style',
    'base',
    'meta',
    'link',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
    'fieldset',
    'legend',
    'label',
    'dialog',
  ],
  // A link's own target, pings and downloads are not the text's to choose; popovers lie above the app.
  FORBID_ATTR: ['target', 'ping', 'download', 'form', 'formaction', 'popover', 'popovertarget'],
};

/** Positions that keep an element in the flow of the text; any other one is taken out. */
const IN_FLOW = new Set(['', 'static', 'relative']);

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element & { style?: CSSStyleDeclaration };
  const style = el.style;
  if (style && !IN_FLOW.has(style.getPropertyValue('position').trim().toLowerCase())) {
    style.removeProperty('position');
    if (!style.cssText.trim()) el.removeAttribute('style');
  }
  if (el.hasAttribute?.('href') && (el.localName === 'a' || el.localName === 'area')) {
    // Should a tap ever reach the browser itself, it opens a tab of its own that cannot reach back.
    el.setAttribute('target', '_blank');
    el.setAttribute('rel', 'noopener noreferrer');
  }
});

// Sanitising parses the text into a document, which is the dearest part of drawing a rich text.
// A page re-renders the same texts again and again (an exam question on every tap), so the last
// few hundred answers are kept; the same text with the same options always gives the same answer.
const KEPT = 300;
const known = new Map<string, string>();

/** The HTML with every script, frame, form control, event attribute and "javascript:" address removed. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html === 'number' && Number.isFinite(html)) return String(html);
  // A record or a list where the HTML belongs is no text to show.
  if (typeof html !== 'string' || html === '') return '';
  const hit = known.get(html);
  if (hit !== undefined) return hit;
  const clean = DOMPurify.sanitize(html, OPTIONS);
  if (known.size >= KEPT) known.delete(known.keys().next().value as string);
  known.set(html, clean);
  return clean;
}
