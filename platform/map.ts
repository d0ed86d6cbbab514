// The map service: a map view laid over a window with the device's own position, the device's
// location, reverse geocoding and route search. Coordinates are degrees of longitude and latitude.

import type { Rect, ViewHost } from './types';

export interface LngLat {
  lon: number;
  lat: number;
}

/**
 * What the learner was told and agreed to; map providers refuse to work until the app has said so,
 * separately for the map view and for the search service.
 */
export interface MapPrivacy {
  agreed: boolean;
  noticeShown: boolean;
  /** The privacy notice names the map service. */
  noticeHasMapService: boolean;
}

export type MapPart = 'view' | 'search';

export interface MapOpenOptions {
  rect: Rect;
  center: LngLat;
  zoomLevel: number;
  /** Shows the device's position on the map. */
  showUserLocation: boolean;
  /** Draws the position's accuracy as a ring around it. */
  showsAccuracyRing: boolean;
  /** Stays in place while the page beneath scrolls. */
  fixed: boolean;
}

export interface MapStatus {
  status: boolean;
}

export interface LocateResult extends MapStatus {
  lon?: number;
  lat?: number;
  /** Metres. */
  accuracy?: number;
}

export interface ReverseGeocodeResult extends MapStatus {
  city?: string;
}

export type RouteType = 'drive' | 'walk' | 'bus';
/** Driving policies: shortest time, shortest distance, fewest tolls. */
export type DrivePolicy = 'drive_time_first' | 'drive_dis_first' | 'drive_fee_first';

export interface RouteSearchOptions {
  /** The id the found routes are kept under, for drawing. */
  id: number;
  type: RouteType;
  policy: DrivePolicy;
  start: LngLat;
  end: LngLat;
  city: string;
  /** Bus routes only: include night buses. */
  nightFlag: boolean;
  waypoints: LngLat[];
}

export interface MapRoute {
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  path: LngLat[];
}

export interface RouteSearchResult extends MapStatus {
  routes?: MapRoute[];
}

export interface RouteLineStyle {
  width: number;
  color: string;
  dash: boolean;
  /** A picture repeated along the line instead of a plain stroke. */
  strokeImg?: string;
}

export interface RouteDrawOptions {
  /** The id the routes were found under. */
  id: number;
  /** Which of the found routes. */
  index: number;
  /** Whether the map moves and zooms to show the whole route. */
  autoresizing: boolean;
  styles: {
    drive: RouteLineStyle;
    walk: RouteLineStyle;
    bus: RouteLineStyle;
    icons: { start: boolean; end: boolean; bus: boolean; car: boolean; man: boolean };
  };
}

/** One window's map. Opening it again replaces the view it shows; it ends with its window. */
export interface MapView {
  setPrivacy(part: MapPart, privacy: MapPrivacy): void;
  open(options: MapOpenOptions): Promise<MapStatus>;
  locate(): Promise<LocateResult>;
  reverseGeocode(point: LngLat): Promise<ReverseGeocodeResult>;
  searchRoute(options: RouteSearchOptions): Promise<RouteSearchResult>;
  drawRoute(options: RouteDrawOptions): MapStatus;
  close(): void;
}

export interface MapService {
  create(host: ViewHost): MapView;
}
