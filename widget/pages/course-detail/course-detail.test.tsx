/*
 * Drives the course page in a simulated app and checks what a learner sees together with the
 * requests, player calls, events and window changes behind it. Each case opens the page through
 * `openCourse`, overriding answers by route where it needs a failure or odd data, then taps, plays
 * or advances the clock. Time moves only as far as a case asks, so delays are checked to the
 * millisecond on both sides. The groups follow a visit: loading, cover, progress ring, links,
 * leaving, and finally sections that cannot be played.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { later, transportError } from '../../../platform/testing/doubles';
import { PERCENT_BOX, catalogue, ok, openCourse } from './course-test-kit';
import loadingCover from '../../images/course-loading.svg';
import defaultCover from '../../images/course-cover.svg';

describe('the course page loads the training', () => {
  // The same id travels as `itemId` in two requests and as `trainId` in the list request, which
  // goes out only after the training information has arrived. Three durations are found because
  // only the first course, index 0, starts open; s4 sits in the closed second one.
  it('shows the training, its catalogue with the first course open, and asks for all four loads', async () => {
    const app = await openCourse({ logs: { s1: { status: 2 }, s2: { status: 1 } } });
    expect(app.http.to('trainCourseInfo')[0].query).toEqual({ itemId: 't1' });
    expect(app.http.to('getCourseList')[0].query).toEqual({ trainId: 't1' });
    expect(app.http.to('getTrainMonitor')[0].query).toEqual({ itemId: 't1' });
    expect(app.http.to('statistics/t1')).toHaveLength(1);
    expect(app.sees('视频课程')).toBe(true);
    expect(app.sees('安全生产管理人员继续教育')).toBe(true);
    expect(app.sees('安全生产法律法规')).toBe(true);
    expect(app.sees('事故案例分析')).toBe(true);
    expect(app.sees('第一章 总则')).toBe(true);
    expect(app.sees('小节s1')).toBe(true);
    expect(app.sees('已学：100%')).toBe(true);
    expect(app.sees('已学：20%')).toBe(true);
    expect(app.screen.getAllByText('时长：30分钟00秒')).toHaveLength(3);
    expect(app.sees('小节s4')).toBe(false);
    expect(app.dialogs.progress).toBeNull();
  });

  // Each row toggles its own course only. Opening the second leaves the first open, so the next
  // tap on the first closes it and one more opens it again.
  it('opens and closes a course from its row', async () => {
    const app = await openCourse();
    await app.tap('事故案例分析');
    expect(app.sees('小节s4')).toBe(true);
    await app.tap('安全生产法律法规');
    expect(app.sees('小节s1')).toBe(false);
    await app.tap('安全生产法律法规');
    expect(app.sees('小节s1')).toBe(true);
  });

  // Expiry swaps the whole catalogue view for a picture, so there is no section left in the page
  // to tap, even though the course list is still requested.
  it('shows an expired training with a red line and no sections to tap', async () => {
    const app = await openCourse({ effective: false });
    expect(app.sees('该课程已过期，无法正常学习！')).toBe(true);
    expect(app.screen.getByAltText('暂无课程')).toBeTruthy();
    expect(app.sees('小节s1')).toBe(false);
  });

  // The page opens whatever stands at index 0 of the built catalogue, so with no required courses
  // that place falls to the first elective one.
  it('lists only elective courses, and the first of them is open', async () => {
    const { search } = catalogue();
    const app = await openCourse({
      routes: { 'GET employee/mobile/trainItem/getCourseList': ok({ search }) },
    });
    expect(app.sees('安全生产法律法规')).toBe(false);
    expect(app.sees('小节s4')).toBe(true);
  });

  // Either load alone is enough to close the window, each through its own 2000 ms timer. Checking
  // at 1999 and again 1 ms later pins the delay from both sides.
  it.each([
    ['training information', 'GET employee/mobile/trainItem/trainCourseInfo'],
    ['monitoring settings', 'GET employee/mobile/trainItem/getTrainMonitor'],
  ])('closes 2000 ms after its %s failed to load', async (_name, route) => {
    const app = await openCourse({ routes: { [route]: transportError(0) } });
    await app.advance(1999);
    expect(app.windowNames()).toContain('course-detail');
    await app.advance(1);
    expect(app.windowNames()).toEqual(['root']);
  });

  // A refusal with a message is already settled by a toast, so no closing timer starts; 3000 ms is
  // waited to get past the 2000 ms one. The list request hangs on the training information and is
  // therefore not sent.
  it('stays open without the training when the back end refuses it with a message', async () => {
    const app = await openCourse({
      routes: { 'GET employee/mobile/trainItem/trainCourseInfo': { code: 500, msg: '培训不存在' } },
    });
    await app.advance(3000);
    expect(app.lastToast()?.msg).toBe('培训不存在');
    expect(app.windowNames()).toContain('course-detail');
    expect(app.http.to('getCourseList')).toHaveLength(0);
  });
});

describe('the cover over the player', () => {
  // Reads the picture from the document and ignores its argument. A missing cover gives an empty
  // string, so the comparison fails instead of the lookup throwing.
  const cover = (_app: unknown) =>
    document.querySelector<HTMLImageElement>('.cd-cover')?.getAttribute('src') ?? '';
  const INFO = 'GET employee/mobile/trainItem/trainCourseInfo';

  // The loading picture depends on `infoState`, which has to leave 'loading' on success, failure
  // and refusal alike. A string is compared exactly; the pattern is for the training's own cover,
  // whose full address comes from the kit.
  it.each([
    ['the training has its own cover', {}, /cover\.png$/],
    [
      'the training has none',
      { [INFO]: ok({ baseInfo: { itemName: '无封面' }, requirdClass: [] }) },
      defaultCover,
    ],
    ['its information failed to load', { [INFO]: transportError(0) }, defaultCover],
    ['the back end refused it', { [INFO]: { code: 500, msg: '培训不存在' } }, defaultCover],
  ])('shows no loading picture once %s', async (_case, routes, src) => {
    const app = await openCourse({ routes });
    if (typeof src === 'string') expect(cover(app)).toBe(src);
    else expect(cover(app)).toMatch(src);
  });

  // The answer is held back so that the page can be seen while still loading. The error event is
  // fired by hand, and it counts only because a cover address is set by then; it marks the cover
  // as failed and the default takes over.
  it('shows the loading picture while the information is on its way, and ours if the cover breaks', async () => {
    const info = later();
    const app = await openCourse({ routes: { [INFO]: info } });
    expect(cover(app)).toBe(loadingCover);
    info.later.resolve(ok({ baseInfo: { itemCover: 'http://x/broken.png' }, requirdClass: [] }));
    await app.settle();
    expect(cover(app)).toBe('http://x/broken.png');
    fireEvent.error(document.querySelector('.cd-cover')!);
    await app.settle();
    expect(cover(app)).toBe(defaultCover);
  });
});

describe('the progress ring', () => {
  // 3.5 of 10 hours is 35%. The steps take 55 ms for the first ten and 250 ms for the other 25,
  // 305 ms in all, so the ring is short of 35 at 304 and reaches it 1 ms later. The last second
  // shows that no step follows the end.
  it('shows the percentage at once and animates a ring round its box up to it', async () => {
    const app = await openCourse({ earned: 3.5, total: 10 });
    expect(app.sees('35%')).toBe(true);
    const [ring] = app.rings.rings;
    expect(ring.options).toEqual({
      center: { x: PERCENT_BOX.x + 25, y: PERCENT_BOX.y + 25 },
      radius: 25,
      background: 'rgba(255,255,255,0)',
      color: '#4A8BFE',
      width: 4,
    });
    // 1 + 2 + … + 10 ms for the first ten steps, then 10 ms for each of the other 25.
    await app.advance(304);
    expect(app.rings.valueOf(ring.id)).toBeLessThan(35);
    await app.advance(1);
    expect(ring.values).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
    await app.advance(1000);
    expect(ring.values).toHaveLength(35);
  });

  // With nothing required the division has no meaningful result, so the share must come out as 0.
  // The ring is still opened, but its end test already holds at 0 and no step is ever scheduled.
  it.each([
    ['0 of 0 hours', 0, 0, '0%'],
    ['hours earned of none required', 5, 0, '0%'],
  ])('stops at once for %s', async (_name, earned, total, text) => {
    const app = await openCourse({ earned, total });
    await app.advance(2000);
    expect(app.sees(text)).toBe(true);
    expect(app.rings.rings[0].values).toEqual([]);
  });

  // The ring counts up one step at a time towards the share, so an unbounded share would keep it
  // running. At 100 it needs 55 + 90 × 10 = 955 ms, well within the 5000 allowed, and the further
  // minute proves it has stopped.
  it.each([
    ['far more hours than required', 1e9, 40, '100%', 100],
    ['hours below nothing', -50, 40, '0%', 0],
  ])(
    'keeps the share within 0 to 100 for %s, and the ring stops there',
    async (_name, earned, total, text, end) => {
      const app = await openCourse({ earned, total });
      expect(app.sees(text)).toBe(true);
      await app.advance(5000);
      const [ring] = app.rings.rings;
      expect(ring.values).toHaveLength(end);
      expect(app.rings.valueOf(ring.id)).toBe(end);
      await app.advance(60_000);
      expect(ring.values).toHaveLength(end);
    },
  );

  // These pairs catch rounding errors: 0.29 × 100 is 28.999999999999996 in floating point, so
  // cutting off the fraction would show 28%. The second window must show the same text, or the
  // learner would see two figures for one training.
  it.each([
    [0.29, 1, '29%'],
    [0.57, 1, '57%'],
    [0.7, 2.5, '28%'],
  ])('shows %s of %s hours as %s, the share the learning progress shows', async (earned, total, text) => {
    const app = await openCourse({ earned, total });
    expect(document.querySelector('.cd-percent')!.textContent).toBe(text);
    await app.tap('学习进度');
    expect(app.sees(`已学：${text}`)).toBe(true);
  });

  // `getState` returns before it opens a ring, so the share keeps its initial 0. Unlike the other
  // two failed loads, this one does not close the page.
  it('keeps 0% and draws no ring when the statistics fail', async () => {
    const app = await openCourse({
      routes: { 'GET employee/mobile/studyLog/statistics/t1': transportError(1) },
    });
    expect(app.sees('0%')).toBe(true);
    expect(app.rings.rings).toHaveLength(0);
  });
});

describe('the menu and the links', () => {
  // Answer 1 is the first button, since the action sheet counts from 1. The menu does not pause
  // the player, and the report at 301 shows that the study timer keeps running behind the support
  // window.
  it('opens technical support from the menu and leaves the video playing', async () => {
    const app = await openCourse();
    await app.tap('小节s2');
    await app.videoStarts();
    await app.tapOn('[aria-label="更多"]');
    expect(app.dialog()?.buttons).toEqual(['技术支持', '取消']);
    await app.answer(1);
    expect(app.windowNames()).toEqual(['root', 'course-detail', 'my-technicalsupport']);
    expect(app.player().playing).toBe(true);
    await app.playFor(301);
    expect(app.reports()).toEqual([301]);
  });

  // The pause comes before the window opens. The parameters are plain copies, so the details
  // window does not share the page's live data.
  it('opens the details with the training, its teachers and its catalogue, pausing the video', async () => {
    const app = await openCourse();
    await app.tap('小节s2');
    await app.videoStarts();
    await app.tap('详情');
    expect(app.player().calls.at(-1)).toBe('pause');
    const opened = app.openWindows().at(-1)!;
    expect(opened.name).toBe('course-introduce');
    expect(opened.pageParam.baseInfo).toMatchObject({ itemName: '安全生产管理人员继续教育' });
    expect(opened.pageParam.teachers).toEqual([{ teacherName: '李安' }]);
    expect((opened.pageParam.requirdClass as unknown[]).length).toBe(2);
  });

  // The training information goes over under the name `trainInfo`, not `baseInfo` as for the
  // details window.
  it('opens the learning progress with the training id and information', async () => {
    const app = await openCourse();
    await app.tap('学习进度');
    expect(app.openWindows().at(-1)).toMatchObject({
      name: 'rate-of-learning',
      pageParam: { trainId: 't1', trainInfo: { itemName: '安全生产管理人员继续教育' } },
    });
  });
});

describe('leaving the course page', () => {
  // Leaves s2 playing at 42 seconds, which is why the cases below expect a report of 42. No report
  // has been sent by then, so the one they see comes from leaving.
  const playing = async () => {
    const app = await openCourse();
    await app.tap('小节s2');
    await app.videoStarts();
    await app.playFor(42);
    return app;
  };

  // The window outlives the tap by 100 ms, so it is still listed at first. Screen and orientation
  // are restored by the window's close handler, hence they are checked only after it has gone.
  it('by the back arrow: reports the position, closes the player, sends "refresh-task", closes 100 ms later', async () => {
    const app = await playing();
    await app.tapOn('[aria-label="返回"]');
    expect(app.reports()).toEqual([42]);
    expect(app.player().isOpen).toBe(false);
    expect(app.heard).toEqual(['refresh-task']);
    expect(app.windowNames()).toContain('course-detail');
    await app.advance(100);
    expect(app.windowNames()).toEqual(['root']);
    expect(app.app.keepScreenOn).toBe(false);
    expect(app.app.orientation).toBe('portrait');
  });

  it('keeps the screen on while the page is open', async () => {
    const app = await openCourse();
    expect(app.app.keepScreenOn).toBe(true);
  });

  // The back key takes a path of its own: it sends the event first and pauses before closing the
  // player, which the arrow does not do.
  it('by the back key: sends "refresh-task", reports, pauses, closes the player and the window', async () => {
    const app = await playing();
    await app.back();
    expect(app.heard).toEqual(['refresh-task']);
    expect(app.reports()).toEqual([42]);
    expect(app.player().calls.slice(-2)).toEqual(['pause', 'close']);
    await app.advance(100);
    expect(app.windowNames()).toEqual(['root']);
  });

  // The event goes out before the full-screen check, so two presses send it twice. The first press
  // returns before any report or closing timer; the 100 ms wait would expose such a timer.
  it('by the back key in full screen: only leaves full screen, and the next press leaves the page', async () => {
    const app = await playing();
    await app.playerReports('landscape');
    await app.back();
    expect(app.heard).toEqual(['refresh-task']);
    expect(app.player().calls.at(-1)).toBe('unfull');
    expect(app.app.orientation).toBe('portrait');
    expect(app.reports()).toEqual([]);
    await app.playerReports('portrait');
    await app.advance(100);
    expect(app.windowNames()).toContain('course-detail');
    await app.back();
    await app.advance(100);
    expect(app.heard).toEqual(['refresh-task', 'refresh-task']);
    expect(app.windowNames()).toEqual(['root']);
  });

  // The page holds the right swipe for itself. Waiting 500 ms goes well past the 100 ms delay that
  // the other ways of leaving use.
  it('not by a swipe to the right', async () => {
    const app = await playing();
    await app.swipeRight();
    await app.advance(500);
    expect(app.windowNames()).toContain('course-detail');
    expect(app.heard).toEqual([]);
  });

  // The page listens for `inactive` on iOS and `pause` elsewhere. Another 400 seconds would carry
  // 42 past the 301 at which a playing section reports, so an unchanged list shows that the timer
  // did not restart on return.
  it.each([
    ['android', 'pause'],
    ['ios', 'inactive'],
  ] as const)(
    'to the background on %s (%s): reports and pauses, and stays paused on return',
    async (systemType, notice) => {
      const app = await openCourse({ device: { systemType } });
      await app.tap('小节s2');
      await app.videoStarts();
      await app.playFor(42);
      await app.notice(notice);
      expect(app.reports()).toEqual([42]);
      expect(app.player().playing).toBe(false);
      await app.notice(systemType === 'ios' ? 'active' : 'resume');
      await app.playFor(400);
      expect(app.reports()).toEqual([42]);
    },
  );

  // Opening the details only pauses and sends nothing. With the video paused, leaving has no
  // report to make either, so the list stays empty.
  it('without a report after the details paused the video', async () => {
    const app = await playing();
    await app.tap('详情');
    await app.back();
    await app.tapOn('[aria-label="返回"]');
    expect(app.reports()).toEqual([]);
  });

  // The log marks s1 as learned (status 2), and leaving then sends no position although the video
  // was playing.
  it('without a report for a learned section', async () => {
    const app = await openCourse({ logs: { s1: { status: 2, time: 1800, reTime: 0 } } });
    await app.tap('小节s1');
    await app.videoStarts();
    await app.playFor(10);
    await app.tapOn('[aria-label="返回"]');
    expect(app.reports()).toEqual([]);
  });
});

describe('a section the back end describes badly', () => {
  // Replaces the content of the second section in the first chapter, which is s2, and returns the
  // altered catalogue as a route override for `openCourse`.
  const withContent = (content: unknown) => {
    const data = catalogue() as {
      required: { class: { chapters: { section: Record<string, unknown>[] }[] }[] };
    };
    data.required.class[0].chapters[0].section[1].content = content;
    return { 'GET employee/mobile/trainItem/getCourseList': ok(data) };
  };

  // A record is as unusable as a missing id, so both stop before the credential request. The 2000
  // ms wait gives any delayed start time to show itself, and the camera must stay closed too.
  it.each([
    ['without its video id', undefined],
    ['whose video id is a record', { vid: 'vid-s2' }],
  ])('%s plays nothing, asks for no credential and says so', async (_name, content) => {
    const app = await openCourse({ routes: withContent(content) });
    await app.tap('小节s2');
    await app.advance(2000);
    expect(app.http.to('getPlayVideoUrl')).toEqual([]);
    expect(app.player().opens).toEqual([]);
    expect(app.camera.previews?.length ?? 0).toBe(0);
    expect(app.lastToast()).toEqual({ msg: '视频加载失败，请重试', location: 'middle', duration: undefined });
  });

  // Here the video id is good, so exactly one credential request goes out and the failure comes
  // from its answer. A missing, non-text or empty credential must all end before the player opens.
  it.each([
    ['no credential', ok({})],
    ['a credential that is a record', ok({ PlayAuth: { auth: 'x' } })],
    ['an empty credential', ok({ PlayAuth: '' })],
  ])('with %s opens no player and says so', async (_name, answer) => {
    const app = await openCourse({ routes: { 'GET employee/mobile/trainItem/getPlayVideoUrl': answer } });
    await app.tap('小节s2');
    expect(app.http.to('getPlayVideoUrl')).toHaveLength(1);
    expect(app.player().opens).toEqual([]);
    expect(app.lastToast()).toMatchObject({ msg: '视频加载失败，请重试' });
  });
});
