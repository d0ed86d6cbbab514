// The map service in the browser: the view is drawn with Leaflet (loaded when a map first opens),
// the position comes from the browser's geolocation, and reverse geocoding and routes from an HTTP
// service at the build's map address, which answers reverse geocoding as Nominatim does
// ("reverse?format=jsonv2&lat=…&lon=…") and routes as OSRM does ("route/v1/driving/…"). Without
// that address those two steps fail, as a phone without a network would. The service's key goes
// along with every request and tile and is never written to a log.

import type {
  LngLat,
  LocateResult,
  MapOpenOptions,
  MapPart,
  MapPrivacy,
  MapRoute,
  MapService,
  MapStatus,
  MapView,
  ReverseGeocodeResult,
  RouteDrawOptions,
  RouteSearchOptions,
  RouteSearchResult,
  RouteType,
} from '../map';
import type { HttpClient, NativeViewHandle, ViewHost } from '../types';
import type { DrawnMap } from './leaflet-view';

export interface MapSettings {
  /** Base address of the geocoding and routing service; empty: none. */
  url: string;
  /** Tile address template with "{z}", "{x}", "{y}" (and "{key}"); empty: no tiles. */
  tiles: string;
  /** The map service's key; a secret. */
  key: string;
}

/**
 * Both limits are 15 seconds: the geolocation call takes milliseconds, while the HTTP client is
 * given seconds.
 */
const LOCATE_TIMEOUT_MS = 15_000;
const SEARCH_TIMEOUT_S = 15;
/**
 * A route type without an entry here, such as bus, makes searchRoute fail before it asks anything.
 */
const PROFILES: Partial<Record<RouteType, string>> = { drive: 'driving', walk: 'foot' };

export function browserMap(
  settings: MapSettings,
  http: HttpClient,
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): MapService {
  return { create: (host) => new BrowserMapView(host, settings, http, geolocation) };
}

/**
 * Consent that was never set counts as refused.
 */
const consented = (p: MapPrivacy | undefined) => !!p && p.agreed && p.noticeShown && p.noticeHasMapService;

/**
 * Checks points from callers as well as coordinates from the service. The limits themselves are
 * allowed; NaN fails because its comparisons are false.
 */
export const isPoint = (p: Partial<LngLat> | undefined): p is LngLat =>
  !!p &&
  typeof p.lon === 'number' &&
  typeof p.lat === 'number' &&
  Math.abs(p.lon) <= 180 &&
  Math.abs(p.lat) <= 90;

/**
 * The handle, the drawn map, the watch and the display flags belong to one opening and are dropped
 * by close. Consents and found routes outlive it, so a route searched before a reopening can still
 * be drawn.
 */
class BrowserMapView implements MapView {
  private readonly privacy: Partial<Record<MapPart, MapPrivacy>> = {};
  /**
   * Keyed by the search's id. A new successful search under the same id replaces the routes; a
   * failed one leaves the earlier ones in place.
   */
  private readonly found = new Map<number, { type: RouteType; routes: MapRoute[] }>();
  private handle?: NativeViewHandle;
  private drawn?: DrawnMap;
  private watchId?: number;
  /** Counts openings, so that a view replaced while it was still coming up gives way. */
  private opening = 0;
  private ended = false;
  /**
   * Settles the wait for the view's element in open. Called with null it ends that wait, which
   * might otherwise never finish once the view is gone.
   */
  private wake?: (el: HTMLElement | null) => void;
  private shown?: { user: boolean; ring: boolean };

  constructor(
    private readonly host: ViewHost,
    private readonly settings: MapSettings,
    private readonly http: HttpClient,
    private readonly geolocation: Geolocation | undefined,
  ) {
    // After the window has closed, the ended flag refuses later openings and stops one that is
    // still waiting.
    host.onClose(() => {
      this.ended = true;
      this.close();
    });
  }

  setPrivacy(part: MapPart, privacy: MapPrivacy): void {
    // Copied, so that later changes to the caller's object do not alter the consent.
    this.privacy[part] = { ...privacy };
  }

  async open(options: MapOpenOptions): Promise<MapStatus> {
    this.close();
    // The first opening gets 2, since close has already counted to 1. A second call meanwhile
    // counts to 4, and the first, still holding 2, gives up at its next check.
    const opening = ++this.opening;
    if (this.ended || !consented(this.privacy.view) || !isPoint(options.center)) return { status: false };
    let lib: typeof import('./leaflet-view');
    try {
      lib = await import('./leaflet-view');
    } catch {
      return { status: false };
    }
    // Checked again after each wait, since the view may have been closed or reopened in the
    // meantime.
    if (opening !== this.opening || this.ended) return { status: false };
    const el = await new Promise<HTMLElement | null>((resolve) => {
      this.wake = resolve;
      // A null element is ignored here; only close ends the wait without an element.
      this.handle = this.host.addView({ rect: options.rect, layer: 1, attach: (at) => at && resolve(at) });
    });
    this.wake = undefined;
    if (!el || opening !== this.opening || this.ended) return { status: false };
    try {
      const box = document.createElement('div');
      box.className = 'tv-map';
      el.append(box);
      this.drawn = lib.drawMap(box, {
        center: options.center,
        zoom: options.zoomLevel,
        tiles: this.settings.tiles,
        key: this.settings.key,
      });
    } catch {
      // The host's view is already up at this point, so it has to be taken down again.
      this.close();
      return { status: false };
    }
    // Set before the watch starts, because showPosition drops positions while this is empty.
    this.shown = { user: options.showUserLocation, ring: options.showsAccuracyRing };
    if (options.showUserLocation && this.geolocation) {
      // Errors of the watch are ignored: the map stays open, just without fresh positions.
      this.watchId = this.geolocation.watchPosition(
        (p) => this.showPosition(p),
        () => {},
        { enableHighAccuracy: true },
      );
    }
    return { status: true };
  }

  /**
   * Works without an open map too; the position is then returned but not drawn.
   */
  async locate(): Promise<LocateResult> {
    const geolocation = this.geolocation;
    if (!geolocation || !consented(this.privacy.view)) return { status: false };
    // A refusal or a timeout resolves to undefined, so the wait does not reject.
    const position = await new Promise<GeolocationPosition | undefined>((resolve) =>
      geolocation.getCurrentPosition(resolve, () => resolve(undefined), {
        enableHighAccuracy: true,
        timeout: LOCATE_TIMEOUT_MS,
      }),
    );
    if (!position) return { status: false };
    this.showPosition(position);
    const { longitude: lon, latitude: lat, accuracy } = position.coords;
    return { status: true, lon, lat, accuracy };
  }

  async reverseGeocode(point: LngLat): Promise<ReverseGeocodeResult> {
    if (!isPoint(point)) return { status: false };
    const body = await this.ask('reverse', {
      format: 'jsonv2',
      lat: String(point.lat),
      lon: String(point.lon),
      zoom: '10',
    });
    const address = (body as { address?: Record<string, unknown> } | undefined)?.address;
    // The first entry that is a non-blank string wins, from the narrowest choice to the state.
    // With no city but a county and a state, the county is returned.
    const city = [address?.city, address?.town, address?.municipality, address?.county, address?.state].find(
      (v): v is string => typeof v === 'string' && v.trim() !== '',
    );
    return city ? { status: true, city } : { status: false };
  }

  async searchRoute(options: RouteSearchOptions): Promise<RouteSearchResult> {
    const profile = PROFILES[options.type];
    const points = [options.start, ...(options.waypoints ?? []), options.end];
    if (!profile || !points.every(isPoint)) return { status: false };
    // Longitude comes first, as in "116.3,39.95;116.397428,39.90923", with waypoints between start
    // and end.
    const where = points.map((p) => `${p.lon},${p.lat}`).join(';');
    const body = (await this.ask(`route/v1/${profile}/${where}`, {
      overview: 'full',
      geometries: 'geojson',
      alternatives: 'false',
    })) as { code?: unknown; routes?: unknown } | undefined;
    if (body?.code !== 'Ok' || !Array.isArray(body.routes)) return { status: false };
    // Unreadable routes are dropped, so the index given to drawRoute counts the routes returned
    // here, not those in the service's answer.
    const routes = body.routes.map(readRoute).filter((r): r is MapRoute => !!r);
    if (routes.length === 0) return { status: false };
    this.found.set(options.id, { type: options.type, routes });
    return { status: true, routes };
  }

  /**
   * Needs a successful search under the same id, an index within its routes and an open map.
   */
  drawRoute(options: RouteDrawOptions): MapStatus {
    const found = this.found.get(options.id);
    const route = found?.routes[options.index];
    if (!found || !route || !this.drawn) return { status: false };
    // Two styles are enough, as only driving and walking searches can have been stored.
    const style = found.type === 'walk' ? options.styles.walk : options.styles.drive;
    this.drawn.drawLine(options.id, route.path, style, options.autoresizing);
    return { status: true };
  }

  /**
   * May be called repeatedly or with nothing open, since each step clears what it ends. Counting
   * up first makes an opening still under way give up.
   */
  close(): void {
    this.opening++;
    this.wake?.(null);
    this.wake = undefined;
    if (this.watchId !== undefined) this.geolocation?.clearWatch(this.watchId);
    this.watchId = undefined;
    // The map goes before the host's view that holds its element.
    this.drawn?.remove();
    this.drawn = undefined;
    this.handle?.remove();
    this.handle = undefined;
    this.shown = undefined;
  }

  private showPosition(position: GeolocationPosition) {
    if (!this.drawn || !this.shown?.user) return;
    const { longitude: lon, latitude: lat, accuracy } = position.coords;
    this.drawn.showPosition({ lon, lat, accuracy }, this.shown.ring);
  }

  /** One question to the geocoding and routing service; its JSON answer, or undefined. */
  private async ask(path: string, query: Record<string, string>): Promise<unknown> {
    const base = this.settings.url;
    // Without an address or consent no request is sent; callers treat undefined as a failure.
    if (!base || !consented(this.privacy.search)) return undefined;
    const params = new URLSearchParams(query);
    if (this.settings.key) params.set('key', this.settings.key);
    // A base address gets its slash only if it lacks one, so "api" and "api/" both lead to
    // "api/reverse".
    const url = `${base.endsWith('/') ? base : `${base}/`}${path}?${params}`;
    const result = await this.http.request({ method: 'GET', url, timeout: SEARCH_TIMEOUT_S });
    return result.ok ? result.body : undefined;
  }
}

function readRoute(value: unknown): MapRoute | undefined {
  const route = value as { distance?: unknown; duration?: unknown; geometry?: { coordinates?: unknown } };
  const coordinates = route?.geometry?.coordinates;
  if (!Array.isArray(coordinates)) return undefined;
  // Pairs are read as longitude, latitude. Invalid points are dropped one by one and the rest
  // still form the line.
  const path = coordinates
    .map((c) => (Array.isArray(c) ? { lon: c[0], lat: c[1] } : undefined))
    .filter(isPoint);
  if (path.length < 2) return undefined;
  return {
    distance: typeof route.distance === 'number' ? route.distance : 0,
    duration: typeof route.duration === 'number' ? route.duration : 0,
    path,
  };
}
