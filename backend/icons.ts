// The stand-in icon service under "/icons": a named icon drawn as an SVG picture in the asked
// colour, at the asked size times the scale. The colour comes as "_" and hex digits.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './http-util';

/** Each icon's drawing on a 24 × 24 grid, stroked in the icon's colour. */
const ICONS: Record<string, string> = {
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  cross: '<path d="M6 6l12 12M18 6L6 18"/>',
  success: '<path d="M4 12.5l5 5L20 7"/>',
  arrow: '<path d="M9 5l7 7-7 7"/>',
  'arrow-left': '<path d="M15 5l-7 7 7 7"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  search: '<circle cx="11" cy="11" r="6"/><path d="M16 16l4 4"/>',
  calendar: '<rect x="4" y="6" width="16" height="14" rx="2"/><path d="M4 10h16M9 4v4M15 4v4"/>',
};

const COLOUR = /^_?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const MAX_PX = 512;

function positive(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The picture the service answers for its query, or undefined for a name it does not know. */
export function iconSvg(query: URLSearchParams): string | undefined {
  const drawing = ICONS[query.get('name') ?? ''];
  if (!drawing) return undefined;
  const hex = COLOUR.exec(query.get('color') ?? '')?.[1] ?? '666';
  const px = Math.min(MAX_PX, Math.round(positive(query.get('size'), 16) * positive(query.get('scale'), 2)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24" fill="none" ` +
    `stroke="#${hex}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${drawing}</svg>`
  );
}

export function handleIcons(
  req: IncomingMessage,
  res: ServerResponse,
  rest: string[],
  query: URLSearchParams,
) {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || rest.some((s) => s !== '')) {
    return sendText(res, 404, 'no such icon');
  }
  const svg = iconSvg(query);
  if (!svg) return sendText(res, 404, 'no such icon');
  res.setHeader('Cache-Control', 'public, max-age=3600');
  return sendText(res, 200, svg, 'image/svg+xml; charset=utf-8');
}
