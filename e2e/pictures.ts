// Pictures a scenario hands to the browser's file chooser, drawn in the page itself.

import type { Page } from 'playwright-core';

/** A PNG of `width` x `height`: red top-left quarter, the rest green. */
export async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#0a0';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#f00';
      g.fillRect(0, 0, w / 2, h / 2);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}
