// The back end's HTML (plan remarks, step notes, course and exam texts) is outside input: it is
// shown only after a well-kept sanitiser has taken out everything that could run code, and
// everything that could act as part of the app: form controls (a tap would submit a form or reload
// the app), styles that move the text off its place or lift it above the app's own screen
// (positions out of the flow, offsets, negative margins, transforms, stacking orders), and links
// that would take the app's page away. Links stay, to be opened outside the app by the rich-text
// element, whose box also clips whatever would still leave it.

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

/** Properties that move a box away from its place in the text, or lift it above what is around it. */
const MOVES =
  /^(?:top|right|bottom|left|inset(?:-.+)?|z-index|transform(?:-.+)?|translate|rotate|scale|offset(?:-.+)?)$/;

/** A margin that only makes room: none, automatic, or a plain length that is not negative. */
const MAKES_ROOM = /^(?:auto|\+?(?:\d+\.?\d*|\.\d+)(?:[a-z]+|%)?)$/i;

/** Takes out what would place an element anywhere but where the text puts it. */
function keepInPlace(el: Element, style: CSSStyleDeclaration): void {
  const names: string[] = [];
  for (let i = 0; i < style.length; i++) names.push(style.item(i));
  for (const name of names) {
    const value = style.getPropertyValue(name).trim();
    const out =
      MOVES.test(name) ||
      (name === 'position' && !IN_FLOW.has(value.toLowerCase())) ||
      // A negative margin, or one computed (a calculation, a variable), could pull the text out.
      (name.startsWith('margin') && !value.split(/\s+/).every((part) => MAKES_ROOM.test(part)));
    if (out) style.removeProperty(name);
  }
  // A position written in a way no longhand shows (behind a variable) goes as well.
  if (!IN_FLOW.has(style.getPropertyValue('position').trim().toLowerCase())) style.removeProperty('position');
  if (!style.cssText.trim()) el.removeAttribute('style');
}

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element & { style?: CSSStyleDeclaration };
  if (el.style && el.hasAttribute?.('style')) keepInPlace(el, el.style);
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
