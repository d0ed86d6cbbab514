// The rich-text element alone, for the end-to-end tests only: the sanitiser, and the element drawn
// with the browser's way of opening an address outside the app.

import { render } from 'preact';
import { installPlatform, type Platform } from '../../platform/index';
import { browserOpener } from '../../platform/browser/opener';
import { RichText } from '../../platform/ui/rich-text';

export { sanitizeHtml } from '../../platform/ui/sanitize-html';

installPlatform({ opener: browserOpener } as Platform);

/** Draws `html` into `el` as a page's rich-text element does. */
export function showRichText(el: HTMLElement, html: string): void {
  render(<RichText nodes={html} />, el);
}
