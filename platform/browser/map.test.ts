/*
 * Checks what `browserMap` sends and returns by giving it canned answers through `FakeHttp` and
 * reading `http.sent` afterwards. `mapOn` does the shared set-up: it boots a window, creates a
 * view on it and grants both privacy consents, so a test about a refusal has to withdraw a consent
 * afterwards. Each call builds a fresh app and a fresh `FakeHttp`, so requests do not carry over
 * from one set-up to the next. Failures are expected as the plain answer `{ status: false }`, not
 * as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../testing/kit';
import { blank } from '../testing/blank';
import type { WindowContext } from '../windows';
import { FakeHttp, type RouteAnswer } from '../testing/doubles';
import type { MapPrivacy, MapView, RouteSearchOptions } from '../map';
import { browserMap, type MapSettings } from './map';

/**
 * Full consent. Tests that need a refusal spread this and turn a single flag off, so the refusal
 * can be traced to that flag.
 */
const AGREED: MapPrivacy = { agreed: true, noticeShown: true, noticeHasMapService: true };
/**
 * The key is non-empty so that the query assertions can show it travelling with each kind of
 * request.
 */
const SERVICE: MapSettings = { url: 'http://maps.test/api/', tiles: '', key: 'k-secret' };
const HALL = { lon: 116.397428, lat: 39.90923 };
const HERE = { lon: 116.3, lat: 39.95 };

const search = (fields: Partial<RouteSearchOptions> = {}): RouteSearchOptions => ({
  id: 1,
  type: 'drive',
  policy: 'drive_time_first',
  start: HERE,
  end: HALL,
  city: '北京市',
  nightFlag: false,
  waypoints: [],
  ...fields,
});

/**
 * A successful route answer around the given line. `coordinates` is `unknown` so that malformed
 * lines can be passed too; well-formed points are pairs with the longitude first.
 */
const osrm = (coordinates: unknown) => ({
  code: 'Ok',
  routes: [{ distance: 9000, duration: 820, geometry: { type: 'LineString', coordinates } }],
});

async function mapOn(
  routes: Record<string, RouteAnswer>,
  settings: MapSettings = SERVICE,
  geolocation?: Geolocation,
): Promise<{ view: MapView; http: FakeHttp; win: WindowContext }> {
  const app = await bootWindow('root', {}, { registry: { root: blank } });
  const http = new FakeHttp(routes);
  const win = app.win('root');
  const view = browserMap(settings, http, geolocation).create(win);
  view.setPrivacy('view', AGREED);
  view.setPrivacy('search', AGREED);
  return { view, http, win };
}

describe('the browser map service', () => {
  it('reverse-geocodes a point to its city through the service, with the key', async () => {
    const { view, http } = await mapOn({
      'GET api/reverse': { address: { road: '东长安街', city: '北京市', country: '中国' } },
    });
    expect(await view.reverseGeocode(HALL)).toEqual({ status: true, city: '北京市' });
    // `toEqual` pins the whole query: the coordinates go out as strings, and an additional
    // parameter would fail the test.
    expect(http.sent[0].query).toEqual({
      format: 'jsonv2',
      lat: '39.90923',
      lon: '116.397428',
      zoom: '10',
      key: 'k-secret',
    });
  });

  // The second row has a country and an empty `city`: an empty name counts as no city, and the
  // country is not taken in its place.
  it.each<[string, RouteAnswer]>([
    ['no address', { error: 'Unable to geocode' }],
    ['an address without a place name', { address: { country: '中国', city: '' } }],
    ['a body that is no JSON object', 'oops'],
    ['no answer', { transportError: 0 }],
  ])('fails a reverse geocoding that gets %s', async (_name, answer) => {
    const { view } = await mapOn({ 'GET api/reverse': answer });
    expect(await view.reverseGeocode(HALL)).toEqual({ status: false });
  });

  it('takes a town or a county where the answer names no city', async () => {
    // Both a county and a state are present, so this also fixes the preference: the county is the
    // answer, not the wider state.
    const { view } = await mapOn({ 'GET api/reverse': { address: { county: '延庆区', state: '北京市' } } });
    expect(await view.reverseGeocode(HALL)).toEqual({ status: true, city: '延庆区' });
  });

  it('searches a driving route from the start to the end and keeps the routes for drawing', async () => {
    // Three points, so that the middle one shows the full line being kept in order, not just its
    // two ends.
    const line = [
      [116.3, 39.95],
      [116.35, 39.95],
      [116.397428, 39.90923],
    ];
    // The address spells each point as longitude, latitude and puts the start before the end;
    // swapping either would ask for a different address.
    const { view, http } = await mapOn({
      'GET /route/v1/driving/116.3,39.95;116.397428,39.90923': osrm(line),
    });
    expect(await view.searchRoute(search())).toEqual({
      status: true,
      routes: [{ distance: 9000, duration: 820, path: line.map(([lon, lat]) => ({ lon, lat })) }],
    });
    expect(http.sent[0].query).toMatchObject({ overview: 'full', geometries: 'geojson', key: 'k-secret' });
  });

  // A single point makes no line. In the last line the two points are bad for different reasons:
  // one pair is not numeric, the other has a longitude of 500, beyond the limit of 180.
  it.each<[string, RouteAnswer]>([
    ['no route found', { code: 'NoRoute', routes: [] }],
    ['a route without a line', osrm([[116.3, 39.95]])],
    [
      'a line of points that are no coordinates',
      osrm([
        ['a', 'b'],
        [500, 20],
      ]),
    ],
    ['no answer', { transportError: 1 }],
  ])('fails a route search that gets %s', async (_name, answer) => {
    const { view } = await mapOn({ 'GET /route/v1/driving/116.3,39.95;116.397428,39.90923': answer });
    expect(await view.searchRoute(search())).toEqual({ status: false });
  });

  it('asks nothing of a service that is not set, nor before the privacy consent, nor for bus routes', async () => {
    const unset = await mapOn({}, { url: '', tiles: '', key: '' });
    expect(await unset.view.reverseGeocode(HALL)).toEqual({ status: false });
    expect(await unset.view.searchRoute(search())).toEqual({ status: false });

    // This view has a service and both consents, so the next two refusals rest on the search
    // itself: first the bus type, then an end whose longitude of 200 is out of range.
    const { view, http } = await mapOn({});
    expect(await view.searchRoute(search({ type: 'bus' }))).toEqual({ status: false });
    expect(await view.searchRoute(search({ end: { lon: 200, lat: 0 } }))).toEqual({ status: false });
    // Withdrawn last, because with the consent already gone the two searches above would no longer
    // test their own reasons.
    view.setPrivacy('search', { ...AGREED, agreed: false });
    expect(await view.reverseGeocode(HALL)).toEqual({ status: false });
    // A failed request would also answer `{ status: false }`; the empty lists are what show that
    // nothing was sent.
    expect(http.sent).toEqual([]);
    expect(unset.http.sent).toEqual([]);
  });

  it('locates the device through the browser, and reports a refusal as a failure', async () => {
    // Read by the fake at each call, so the same view can be granted a position first and refused
    // one later.
    let allowed = true;
    const geolocation = {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        if (allowed)
          ok({ coords: { longitude: 116.3, latitude: 39.95, accuracy: 25 } } as GeolocationPosition);
        else fail({ code: 1 } as GeolocationPositionError);
      },
    } as Geolocation;
    const { view } = await mapOn({}, SERVICE, geolocation);
    expect(await view.locate()).toEqual({ status: true, lon: 116.3, lat: 39.95, accuracy: 25 });
    allowed = false;
    expect(await view.locate()).toEqual({ status: false });
  });

  it('opens no view before the privacy consent, and draws no route it has not found', async () => {
    const { view, win } = await mapOn({});
    // `agreed` stays true and only `noticeShown` is off: agreement without the notice having been
    // shown is not enough to open a view.
    view.setPrivacy('view', { ...AGREED, noticeShown: false });
    const opened = await view.open({
      rect: { x: 0, y: 45, w: 375, h: 767 },
      center: HALL,
      zoomLevel: 13,
      showUserLocation: true,
      showsAccuracyRing: true,
      fixed: true,
    });
    expect(opened).toEqual({ status: false });
    expect(win.views.size).toBe(0);
    const style = { width: 12, color: '#0000EE', dash: false };
    // The answer is compared without `await`, so drawing has to answer at once. No search has run
    // on this view, so id 1 and index 0 refer to no route.
    expect(
      view.drawRoute({
        id: 1,
        index: 0,
        autoresizing: false,
        styles: {
          drive: style,
          walk: style,
          bus: style,
          icons: { start: false, end: false, bus: false, car: false, man: false },
        },
      }),
    ).toEqual({ status: false });
  });
});
