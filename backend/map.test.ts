// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EXAM_COORDINATE, cityAt, stepLine } from './map';
import { createServer, type RunningServer } from './server';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take their address from server.origin.
  server = await createServer({ port: 0, staticDir: '/nonexistent-app' });
});

afterAll(() => server.close());

const get = (path: string) => fetch(`${server.origin}/map/${path}`);

describe('the stand-in map service', () => {
  it.each([
    ['the demo exam hall', DEMO_EXAM_COORDINATE, '北京市'],
    ['a point in Shanghai', '121.4737,31.2304', '上海市'],
  ])('finds the city of %s', async (_name, coordinate, city) => {
    // The text puts longitude first, while the query names each value.
    const [lon, lat] = coordinate.split(',');
    const res = await get(`reverse?format=jsonv2&lat=${lat}&lon=${lon}&zoom=10`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ address: { city } });
  });

  it('answers a point outside its cities as Nominatim does, and a bad point with 400', async () => {
    // Zero is a valid coordinate, but 0,0 lies in no city box.
    expect(await (await get('reverse?lat=0&lon=0')).json()).toEqual({ error: 'Unable to geocode' });
    // In turn: not a number, a latitude above 90, and no latitude.
    for (const query of ['lat=abc&lon=116', 'lat=95&lon=116', 'lon=116']) {
      expect((await get(`reverse?${query}`)).status).toBe(400);
    }
  });

  it('drives from the start to the end in steps, with distance and duration', async () => {
    const res = await get(
      'route/v1/driving/116.3,39.95;116.397428,39.90923?overview=full&geometries=geojson',
    );
    const body = await res.json();
    expect(body.code).toBe('Ok');
    const [route] = body.routes;
    const line: [number, number][] = route.geometry.coordinates;
    expect(line[0]).toEqual([116.3, 39.95]);
    expect(line.at(-1)).toEqual([116.397428, 39.90923]);
    // Every step moves along one axis only.
    for (let i = 1; i < line.length; i++) {
      // Exact equality works because stepLine computes the kept coordinate with the same
      // expression for both points: longitude moves first, then latitude.
      expect(line[i][0] === line[i - 1][0] || line[i][1] === line[i - 1][1]).toBe(true);
    }
    // The steps add up to about 12.8 km, while the straight line is only about 9.5 km, so this
    // bound also tells the two apart.
    expect(route.distance).toBeGreaterThan(10_000);
    // 11 is the driving speed in metres per second; the duration is taken from the already rounded
    // distance.
    expect(route.duration).toBe(Math.round(route.distance / 11));
  });

  it.each([
    ['an unknown profile', 'route/v1/flying/116.3,39.95;116.4,39.9'],
    ['a single point', 'route/v1/driving/116.3,39.95'],
    ['a word for a number', 'route/v1/driving/abc,39.95;116.4,39.9'],
    ['a latitude out of range', 'route/v1/driving/116.3,99;116.4,39.9'],
  ])('refuses %s with 400', async (_name, path) => {
    expect((await get(path)).status).toBe(400);
  });

  // Zoom z has 2 ** z columns and rows: 8192 at zoom 13, so 6744 and 3104 fit. At zoom 1 only 0
  // and 1 exist, which rules out x = 2; zoom 20 exceeds the limit of 19, "a" becomes NaN and fails
  // the comparisons, and a .png name does not match.
  it('draws plain tiles inside the grid of each zoom level', async () => {
    const res = await get('tiles/13/6744/3104.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('13/6744/3104');
    for (const path of ['tiles/1/2/0.svg', 'tiles/20/0/0.svg', 'tiles/a/0/0.svg', 'tiles/1/0/0.png']) {
      expect((await get(path)).status).toBe(404);
    }
  });
});

describe('the stand-in gazetteer and router', () => {
  it.each([
    [[116.4, 39.9], '北京市'],
    [[113.26, 23.13], '广州市'],
    [[0, 0], undefined],
  ] as const)('places %j in %s', (point, city) => {
    // The spread turns the readonly tuple made by "as const" into the mutable one cityAt accepts.
    expect(cityAt([...point])).toBe(city);
  });

  // Each leg's sixth step adds the whole difference, so the line lands on the waypoint before the
  // next leg starts.
  it('passes every waypoint', () => {
    const line = stepLine([
      [0, 0],
      [1, 1],
      [2, 0],
    ]);
    expect(line).toContainEqual([1, 1]);
    expect(line.at(-1)).toEqual([2, 0]);
  });
});
