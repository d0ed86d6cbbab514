/*
 * Runs the exam location map on a map double that records each call, and checks the whole chain
 * from the privacy consent to the drawn route, as well as where it stops on a bad point, a missing
 * permission or a failed step. Opening the page already runs the chain once, so many cases set up
 * the double afterwards, clear the recorded calls and start a second run with a notice. The page
 * closes itself through a timer, which the cases step through with `advance`.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow, type BootOptions } from '../../../../platform/testing/kit';
import type { MapStep } from '../../../../platform/testing/map-double';

const HALL = '116.397428,39.90923';
const hall = { lon: 116.397428, lat: 39.90923 };
/**
 * The calls of one complete run in order. Cases that stop early expect a beginning of this list.
 */
const CHAIN = [
  'privacy view',
  'privacy search',
  'open',
  'locate',
  'reverseGeocode',
  'searchRoute',
  'drawRoute',
];

/**
 * `options` is spread last and replaces whole keys: passing `permissions` drops the granted
 * location.
 */
function openMap(params: Record<string, unknown> = { examCoordinate: HALL }, options: BootOptions = {}) {
  return bootWindow('examAddress', params, { permissions: { location: 'granted' }, ...options });
}

describe('the exam location map', () => {
  it('opens the map on the exam point and draws the fastest driving route from the learner to it', async () => {
    const app = await openMap();
    expect(app.sees('考试地址')).toBe(true);
    expect(app.map.calls).toEqual(CHAIN);

    const view = app.map.view!;
    const privacy = { agreed: true, noticeShown: true, noticeHasMapService: true };
    expect(view.privacy).toEqual({ view: privacy, search: privacy });
    // The rectangle starts under the 45-point bar and, with no safe area insets here, takes the
    // rest of the 812-point height.
    expect(view.opens).toEqual([
      {
        rect: { x: 0, y: 45, w: 375, h: 812 - 45 },
        center: hall,
        zoomLevel: 13,
        showUserLocation: true,
        showsAccuracyRing: true,
        fixed: true,
      },
    ]);
    expect(view.geocoded).toEqual([hall]);
    // The route starts at the learner's position, but the city is the one found for the exam
    // point.
    expect(view.searches).toEqual([
      {
        id: 1,
        type: 'drive',
        policy: 'drive_time_first',
        start: app.map.position,
        end: hall,
        city: '北京市',
        nightFlag: false,
        waypoints: [],
      },
    ]);
    const line = { width: 12, dash: false };
    expect(view.draws).toEqual([
      {
        id: 1,
        index: 0,
        autoresizing: false,
        styles: {
          drive: { ...line, color: '#0000EE' },
          walk: { ...line, color: '#698B22' },
          bus: { ...line, color: '#00BFFF' },
          icons: { start: false, end: false, bus: false, car: false, man: false },
        },
      },
    ]);
    expect(view.drawn?.path).toEqual([app.map.position, hall]);
    expect(app.toasts()).toEqual([]);
    expect(app.windowNames()).toEqual(['examAddress']);
  });

  it("searches in the exam point's city when the learner is in another one", async () => {
    const app = await bootWindow(
      'examAddress',
      { examCoordinate: '121.4737,31.2304' },
      { permissions: { location: 'granted' } },
    );
    // The double's answers are set after boot, so this test re-runs the chain on a notice.
    app.map.position = { lon: 116.3, lat: 39.95 };
    // Splits the two cities by longitude: the exam point at 121.47 falls in 上海市, the learner at
    // 116.3 in 北京市.
    app.map.cityOf = (p) => (p.lon > 120 ? '上海市' : '北京市');
    await app.notice('resume');
    // The run at boot left a search of its own, so the last one belongs to the notice.
    const search = app.map.view!.searches.at(-1)!;
    expect(search.city).toBe('上海市');
    expect(search.start).toEqual({ lon: 116.3, lat: 39.95 });
    expect(search.end).toEqual({ lon: 121.4737, lat: 31.2304 });
    expect(app.map.view!.geocoded.at(-1)).toEqual({ lon: 121.4737, lat: 31.2304 });
  });

  it.each([
    ['no coordinate', {}],
    ['an empty coordinate', { examCoordinate: '' }],
    ['a coordinate that is no pair of numbers', { examCoordinate: 'abc,39.9' }],
    ['a latitude out of range', { examCoordinate: '116.4,95' }],
  ])(
    'with %s shows "数据错误！" and closes 200 ms later, without asking for location',
    async (_n, params) => {
      // With the permission undetermined, a page that asked before reading the point would show
      // its dialog here.
      const app = await bootWindow('examAddress', params, { permissions: { location: 'undetermined' } });
      expect(app.lastToast()).toEqual({ msg: '数据错误！', location: 'middle', duration: undefined });
      expect(app.dialog()).toBeUndefined();
      expect(app.permissions.requested).toEqual([]);
      // 199 ms and then 1 ms pin the closing to exactly the 200 ms delay.
      await app.advance(199);
      expect(app.windowNames()).toEqual(['examAddress']);
      await app.advance(1);
      expect(app.windowNames()).toEqual([]);
      // The page returned before it registered its notice listeners, so this notice starts no map.
      await app.notice('resume');
      expect(app.map.calls).toEqual([]);
    },
  );

  describe('without the location permission', () => {
    const ask = () =>
      bootWindow('examAddress', { examCoordinate: HALL }, { permissions: { location: 'undetermined' } });

    it('asks first, and "取消" closes the window at once', async () => {
      const app = await ask();
      expect(app.dialog()?.kind).toBe('confirm');
      expect(app.dialog()?.options).toEqual({
        msg: '应用需要您的授权才能访问定位',
        buttons: ['取消', '去设置'],
      });
      expect(app.map.calls).toEqual([]);
      // The first button answers 1, and anything but 2 closes the window. The dialog is the page's
      // own, so the system has not been asked yet.
      await app.tap('取消');
      expect(app.windowNames()).toEqual([]);
      expect(app.permissions.requested).toEqual([]);
    });

    it('"去设置" asks the system, and the map comes once it is granted', async () => {
      const app = await ask();
      await app.tap('去设置');
      expect(app.permissions.requested).toEqual(['location']);
      expect(app.map.calls).toEqual(CHAIN);
    });

    it('refused by the system after "去设置", the page stays empty under its top bar until a notice', async () => {
      const app = await ask();
      // Set before the tap, because the system's answer is read as soon as "去设置" is chosen.
      app.permissions.answers.set('location', 'denied');
      await app.tap('去设置');
      expect(app.map.calls).toEqual([]);
      expect(app.windowNames()).toEqual(['examAddress']);
      expect(app.sees('考试地址')).toBe(true);
      expect(app.toasts()).toEqual([]);

      // Back from the background the chain runs whatever the permission.
      app.map.position = undefined;
      // The notice handler starts the chain without checking the permission. With no position it
      // ends after 'locate', quietly.
      await app.notice('resume');
      expect(app.map.calls).toEqual(['privacy view', 'privacy search', 'open', 'locate']);
    });
  });

  // Each row gives the step that fails and the calls up to and including it, so nothing may follow
  // a failure.
  it.each<[MapStep, string[]]>([
    ['open', ['privacy view', 'privacy search', 'open']],
    ['reverseGeocode', CHAIN.slice(0, 5)],
    ['searchRoute', CHAIN.slice(0, 6)],
  ])('a failed %s shows "数据错误！" and closes the window 200 ms later', async (step, calls) => {
    const app = await bootWindow(
      'examAddress',
      { examCoordinate: HALL },
      { permissions: { location: 'granted' } },
    );
    app.map.failing.add(step);
    // Drops the calls of the successful run at boot, leaving those of the failing run.
    app.map.calls.length = 0;
    await app.notice('resume');
    expect(app.map.calls).toEqual(calls);
    expect(app.lastToast()).toMatchObject({ msg: '数据错误！', location: 'middle' });
    await app.advance(200);
    expect(app.windowNames()).toEqual([]);
  });

  it('without a position keeps the map on the exam point, without a route or a message', async () => {
    const app = await bootWindow(
      'examAddress',
      { examCoordinate: HALL },
      { permissions: { location: 'granted' } },
    );
    // Unlike the other steps, a failed 'locate' is no error: the map is still useful without a
    // route.
    app.map.failing.add('locate');
    app.map.calls.length = 0;
    await app.notice('resume');
    expect(app.map.calls).toEqual(['privacy view', 'privacy search', 'open', 'locate']);
    expect(app.map.view!.isOpen).toBe(true);
    // Well past the 200 ms closing delay, so a pending close would have shown itself.
    await app.advance(1000);
    expect(app.toasts()).toEqual([]);
    expect(app.windowNames()).toEqual(['examAddress']);
  });

  // Each system has its own pair of notices; the last column is one that belongs to the other
  // system and must do nothing.
  it.each([
    ['android', 'pause', 'resume', 'inactive'],
    ['ios', 'inactive', 'active', 'pause'],
  ] as const)(
    'on %s redraws map and route on leaving and on returning',
    async (systemType, leave, back, other) => {
      const app = await openMap(undefined, { device: { systemType } });
      app.map.calls.length = 0;
      await app.notice(leave);
      await app.notice(back);
      // Leaving and returning each start a full run, so the chain appears twice.
      expect(app.map.calls).toEqual([...CHAIN, ...CHAIN]);
      await app.notice(other);
      expect(app.map.calls).toHaveLength(2 * CHAIN.length);
      // One map for the window, opened again each time.
      expect(app.map.views).toHaveLength(1);
    },
  );

  it('lets the newest run finish when notices come while the map is still locating', async () => {
    const app = await openMap();
    // Both runs now wait at 'locate', so the older one is still unfinished when the newer one
    // starts.
    app.map.holding.add('locate');
    app.map.calls.length = 0;
    await app.notice('pause');
    await app.notice('resume');
    app.map.release('locate');
    await app.settle();
    expect(app.map.calls.filter((c) => c === 'open')).toHaveLength(2);
    // After the release the older run sees that its number is no longer the current one and stops
    // before the geocoding.
    expect(app.map.calls.filter((c) => c === 'reverseGeocode')).toHaveLength(1);
    // One drawing is from the run at boot and one from the newest run; clearing the calls did not
    // clear the drawings.
    expect(app.map.view!.draws).toHaveLength(2);
  });

  // The page makes no call to close the map itself: it creates the map for its window, and the two
  // go together.
  it('closes its map with the window when the learner taps the back arrow', async () => {
    const app = await openMap();
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual([]);
    expect(app.map.view!.isOpen).toBe(false);
  });
});
