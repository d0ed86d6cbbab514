// The rich-text element: HTML from the back end, drawn after sanitising.

import { sanitizeHtml } from './sanitize-html';
import './ui.css';

export interface RichTextProps {
  /** The HTML to show; nothing shows for a missing or empty text. */
  nodes?: unknown;
  class?: string;
  style?: string | Record<string, string | number>;
}

export function RichText({ nodes, class: cls, style }: RichTextProps) {
  return (
    <div
      class={`tv-rich-text${cls ? ` ${cls}` : ''}`}
      style={style}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(nodes) }}
    />
  );
}

/** Gets texts ready to draw ahead of time (a page's next screen), so that showing them costs less. */
export function prepareRichText(texts: readonly unknown[]): void {
  for (const text of texts) sanitizeHtml(text);
}
