// What the exam location map asks of the map service: the exam point read from its text, where the
// view lies, and the route search and drawing it wants.

import type { Insets } from '../../../../platform/types';
import type {
  LngLat,
  MapOpenOptions,
  MapPrivacy,
  RouteDrawOptions,
  RouteSearchOptions,
} from '../../../../platform/map';

/** The top bar with its bottom line. */
export const TOP_BAR_HEIGHT = 45;

const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The exam point of a "longitude,latitude" text, or null when the text is not exactly two plain
 * numbers within the earth's ranges.
 */
export function parseCoordinate(text: unknown): LngLat | null {
  if (typeof text !== 'string') return null;
  const pieces = text.split(',').map((p) => p.trim());
  if (pieces.length !== 2 || !pieces.every((p) => NUMBER.test(p))) return null;
  const [lon, lat] = pieces.map(Number);
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90)
    return null;
  return { lon, lat };
}

/** Consent given, the privacy notice shown, and the notice names the map service. */
export const MAP_PRIVACY: MapPrivacy = { agreed: true, noticeShown: true, noticeHasMapService: true };

/** The map fills the window below the top bar, inside the safe area. */
export function mapOpenOptions(
  center: LngLat,
  win: { width: number; height: number },
  insets: Insets,
): MapOpenOptions {
  return {
    rect: {
      x: 0,
      y: insets.top + TOP_BAR_HEIGHT,
      w: win.width,
      h: win.height - insets.top - TOP_BAR_HEIGHT - insets.bottom,
    },
    showsAccuracyRing: true,
    showUserLocation: true,
    zoomLevel: 13,
    center,
    fixed: true,
  };
}

/** The fastest driving route from the learner to the exam point, searched in the exam point's city. */
export const routeSearch = (start: LngLat, end: LngLat, city: string): RouteSearchOptions => ({
  id: 1,
  type: 'drive',
  policy: 'drive_time_first',
  start,
  end,
  city,
  nightFlag: false,
  waypoints: [],
});

const line = (color: string) => ({ width: 12, color, dash: false });

export const ROUTE_DRAWING: RouteDrawOptions = {
  id: 1,
  index: 0,
  autoresizing: false,
  styles: {
    drive: line('#0000EE'),
    walk: line('#698B22'),
    bus: line('#00BFFF'),
    icons: { start: false, end: false, bus: false, car: false, man: false },
  },
};
