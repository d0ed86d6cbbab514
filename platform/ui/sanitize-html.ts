// The back end's HTML (plan remarks, step notes, course and exam texts) is outside input: it is
// shown only after a well-kept sanitiser has taken out everything that could run code.

import DOMPurify from 'dompurify';

const OPTIONS = {
  // Scripts, event attributes and "javascript:" addresses go by default. Frames and embedded
  // objects could load any page into the app; a style element would restyle every window, since
  // the text is not in a shadow root of its own.
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'base', 'meta', 'link'],
};

// Sanitising parses the text into a document, which is the dearest part of drawing a rich text.
// A page re-renders the same texts again and again (an exam question on every tap), so the last
// few hundred answers are kept; the same text with the same options always gives the same answer.
const KEPT = 300;
const known = new Map<string, string>();

/** The HTML with every script, frame, event attribute and "javascript:" address removed. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  const text = String(html);
  const hit = known.get(text);
  if (hit !== undefined) return hit;
  const clean = DOMPurify.sanitize(text, OPTIONS);
  if (known.size >= KEPT) known.delete(known.keys().next().value as string);
  known.set(text, clean);
  return clean;
}
