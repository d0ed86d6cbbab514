// The stand-in map service under "/map/": reverse geocoding answered as Nominatim does, driving
// routes answered as OSRM does, and plain drawn tiles. Its cities are a few seeded boxes; its route
// is a line in steps from the start to the end, the way streets of a grid would lead.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, sendText } from './http-util';

interface City {
  name: string;
  /** West, south, east, north. */
  box: [number, number, number, number];
}

export const CITIES: readonly City[] = [
  { name: '北京市', box: [115.42, 39.44, 117.51, 41.06] },
  { name: '上海市', box: [120.85, 30.67, 122.2, 31.88] },
  { name: '杭州市', box: [118.34, 29.19, 120.72, 30.57] },
  { name: '广州市', box: [112.95, 22.56, 114.05, 23.93] },
];

/** The exam hall of the demo's formal exam, as the plan's "longitude,latitude" text. */
export const DEMO_EXAM_COORDINATE = '116.397428,39.90923';

type Point = [lon: number, lat: number];

const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const SPEEDS: Record<string, number> = { driving: 11, cycling: 4, foot: 1.4 };
const STEPS = 6;
const TILE = 256;

function number(text: string | null | undefined): number | undefined {
  if (text == null || !NUMBER.test(text.trim())) return undefined;
  return Number(text);
}

const inRange = ([lon, lat]: Point) => Math.abs(lon) <= 180 && Math.abs(lat) <= 90;

/** The seeded city a point lies in. */
export function cityAt([lon, lat]: Point): string | undefined {
  return CITIES.find(({ box: [w, s, e, n] }) => lon >= w && lon <= e && lat >= s && lat <= n)?.name;
}

/** Metres between two points on a sphere of the earth's mean radius. */
export function metres([lon1, lat1]: Point, [lon2, lat2]: Point): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A line from each point to the next in alternating east-west and north-south steps. */
export function stepLine(points: Point[]): Point[] {
  const line: Point[] = [points[0]];
  for (let i = 1; i < points.length; i++) {
    const [lon0, lat0] = points[i - 1];
    const [lon1, lat1] = points[i];
    for (let s = 1; s <= STEPS; s++) {
      const lon = lon0 + ((lon1 - lon0) * s) / STEPS;
      line.push([lon, lat0 + ((lat1 - lat0) * (s - 1)) / STEPS]);
      line.push([lon, lat0 + ((lat1 - lat0) * s) / STEPS]);
    }
  }
  return line;
}

function reverse(res: ServerResponse, query: URLSearchParams): void {
  const lat = number(query.get('lat'));
  const lon = number(query.get('lon'));
  if (lat === undefined || lon === undefined || !inRange([lon, lat])) {
    return sendJson(res, { error: { code: 400, message: 'lat and lon must be coordinates' } }, 400);
  }
  const city = cityAt([lon, lat]);
  if (!city) return sendJson(res, { error: 'Unable to geocode' });
  sendJson(res, {
    lat: String(lat),
    lon: String(lon),
    display_name: `${city}, 中国`,
    address: { city, country: '中国', country_code: 'cn' },
  });
}

function route(res: ServerResponse, profile: string | undefined, where: string | undefined): void {
  const speed = SPEEDS[profile ?? ''];
  if (!speed) return sendJson(res, { code: 'InvalidUrl', message: 'unknown profile' }, 400);
  const points = (where ?? '').split(';').map((pair) => pair.split(',').map((p) => number(p)));
  const valid = points.length >= 2 && points.every((p) => p.length === 2 && p.every((n) => n !== undefined));
  if (!valid || !points.every((p) => inRange(p as Point))) {
    return sendJson(res, { code: 'InvalidQuery', message: 'coordinates must be lon,lat;lon,lat' }, 400);
  }
  const coordinates = stepLine(points as Point[]);
  let distance = 0;
  for (let i = 1; i < coordinates.length; i++) distance += metres(coordinates[i - 1], coordinates[i]);
  distance = Math.round(distance);
  sendJson(res, {
    code: 'Ok',
    routes: [
      {
        distance,
        duration: Math.round(distance / speed),
        weight_name: 'routability',
        geometry: { type: 'LineString', coordinates },
        legs: [],
      },
    ],
    waypoints: (points as Point[]).map((location) => ({ location, name: '' })),
  });
}

/** A plain tile: land colour, a grid of streets, and its own address in a corner. */
export function tileSvg(z: number, x: number, y: number): string {
  const streets = [64, 128, 192].map((p) => `<path d="M${p} 0V${TILE}M0 ${p}H${TILE}"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
    `<rect width="${TILE}" height="${TILE}" fill="#eef0e6"/>` +
    `<g stroke="#ffffff" stroke-width="6">${streets}</g>` +
    `<rect width="${TILE}" height="${TILE}" fill="none" stroke="#d9dccf"/>` +
    `<text x="6" y="16" font-family="sans-serif" font-size="11" fill="#a3a89a">${z}/${x}/${y}</text>` +
    `</svg>`
  );
}

function tile(req: IncomingMessage, res: ServerResponse, parts: string[]): void {
  const [zText, xText, file = ''] = parts;
  const match = /^(\d{1,7})\.svg$/.exec(file);
  const [z, x, y] = [zText, xText, match?.[1]].map((t) => (t && /^\d{1,7}$/.test(t) ? Number(t) : NaN));
  const size = 2 ** z;
  if (parts.length !== 3 || !(z <= 19) || !(x < size) || !(y < size))
    return sendText(res, 404, 'no such tile');
  const svg = tileSvg(z, x, y);
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': Buffer.byteLength(svg),
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(req.method === 'HEAD' ? undefined : svg);
}

/** Answers a request below "/map/"; `segments` are the decoded path segments after "map". */
export function handleMap(
  req: IncomingMessage,
  res: ServerResponse,
  segments: string[],
  query: URLSearchParams,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed');
  const [head, ...rest] = segments;
  if (head === 'reverse' && rest.length === 0) return reverse(res, query);
  if (head === 'route' && rest[0] === 'v1' && rest.length === 3) return route(res, rest[1], rest[2]);
  if (head === 'tiles') return tile(req, res, rest);
  sendText(res, 404, 'not found');
}
