// The back end's HTML (plan remarks, step notes, course and exam texts) is outside input: it is
// shown only after a well-kept sanitiser has taken out everything that could run code.

import DOMPurify from 'dompurify';

const OPTIONS = {
  // Scripts, event attributes and "javascript:" addresses go by default. Frames and embedded
  // objects could load any page into the app; a style element would restyle every window, since
  // the text is not in a shadow root of its own.
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'base', 'meta', 'link'],
};

/** The HTML with every script, frame, event attribute and "javascript:" address removed. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  return DOMPurify.sanitize(String(html), OPTIONS);
}
