// The rich-text element: HTML from the back end, drawn after sanitising. A tap on one of its links
// never takes the app's page away: the address opens outside the app, through the platform.

import { platform } from '../index';
import { sanitizeHtml } from './sanitize-html';
import './ui.css';

export interface RichTextProps {
  /** The HTML to show; nothing shows for a missing or empty text, or for one that is no text. */
  nodes?: unknown;
  class?: string;
  style?: string | Record<string, string | number>;
}

function openLinkOutside(e: MouseEvent) {
  const target = e.target as Element | null;
  const link = target?.closest?.('a, area');
  if (!link) return;
  e.preventDefault();
  const href = link.getAttribute('href');
  if (href) platform.opener.open(href);
}

export function RichText({ nodes, class: cls, style }: RichTextProps) {
  return (
    <div
      class={`tv-rich-text${cls ? ` ${cls}` : ''}`}
      style={style}
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(nodes) }}
    />
  );
}

/** Gets texts ready to draw ahead of time (a page's next screen), so that showing them costs less. */
export function prepareRichText(texts: readonly unknown[]): void {
  for (const text of texts) sanitizeHtml(text);
}
