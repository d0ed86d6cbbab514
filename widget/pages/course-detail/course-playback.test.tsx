/*
 * Drives the mounted course page through choosing, playing, reporting and finishing sections, with
 * doubles for the player, the back end, the dialogs and the clock. A test opens the page with its
 * own study logs and routes, chooses a section, lets the video start, then moves the playback
 * position or raises player events. The outcome is read from the requests sent, the calls the
 * player received, the open frames and windows, and the log file. Choosing a section and its first
 * frame are separate steps, because seeking, device registration and progress reports depend on
 * the video having started. Positions in the player are milliseconds, while study logs and reports
 * count seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { later, transportError } from '../../../platform/testing/doubles';
import { PLAYER_BOX, ok, openCourse, type CourseApp } from './course-test-kit';
import CourseDetail from './course-detail';

/**
 * Chooses a section and lets its first frame arrive. The title must be visible, and since choosing
 * closes the course list, a test that plays a second section of the same course taps the course
 * title first. Tests about the time between the choice and the first frame tap the title alone.
 */
const playSection = async (app: CourseApp, title: string) => {
  await app.tap(title);
  await app.videoStarts();
};

describe('choosing and playing a section', () => {
  it('fetches the play authorisation and opens the player over the player box', async () => {
    const app = await openCourse();
    // The player is set up and hidden as soon as the page opens, before a section is chosen;
    // opening a video later places it over the player box.
    expect(app.player().calls).toEqual(['init', 'hide']);
    expect(app.player().rect).toEqual({ x: 0, y: 44, w: 375, h: 230 });
    await app.tap('小节s2');
    expect(app.http.to('getPlayVideoUrl')[0].query).toEqual({ vid: 'vid-s2' });
    expect(app.player().options).toMatchObject({
      rect: { x: 0, y: PLAYER_BOX.y, w: PLAYER_BOX.w, h: PLAYER_BOX.h },
      vid: 'vid-s2',
      playAuth: 'auth-vid-s2',
      autoPlay: true,
      showControls: true,
      showBackButton: false,
      showDefinition: false,
      showDanmu: false,
      showNext: false,
      title: '小节s2',
      barColor: 'rgba(0,0,0, 0.5)',
    });
    expect(app.player().options?.settingsIcon).toMatch(/img-empty/);
    // The chosen row turns blue and its course list closes with the same tap.
    await app.tap('安全生产法律法规');
    // The tap on the course title just before reopened the list that the choice had closed;
    // without it neither row could be looked up.
    expect(app.screen.getByText('小节s2').style.color).toBe('#4a8bfe');
    expect(app.screen.getByText('小节s1').style.color).toBe('#333');
  });

  it('closes the course list with the tap that chooses the section', async () => {
    const app = await openCourse();
    await app.tap('小节s2');
    expect(app.sees('小节s1')).toBe(false);
  });

  // Resuming uses reTime, not time, and converts seconds to milliseconds: 650 becomes seekTo
  // 650000. A negative value is raised to 0 and still leads to a seek, whereas a learned section
  // (status 2) gets no seek at all, even with a reTime of 900.
  it.each([
    ['an unfinished section resumes at reTime', { status: 1, time: 600, reTime: 650 }, ['seekTo 650000']],
    ['a section waiting for review resumes too', { status: 4, time: 100, reTime: 120 }, ['seekTo 120000']],
    ['a negative resume position starts at 0', { status: 1, time: 0, reTime: -5 }, ['seekTo 0']],
    ['a learned section plays from the start', { status: 2, time: 1800, reTime: 900 }, []],
  ])('%s', async (_name, log, seeks) => {
    const app = await openCourse({ logs: { s2: log } });
    await playSection(app, '小节s2');
    expect(app.player().calls.filter((c) => c.startsWith('seekTo'))).toEqual(seeks);
  });

  // The token is a random version 4 UUID that belongs to the opened page rather than to the
  // section: two sections give two registrations with the same value. The single-device check
  // later sends this token, so a fresh one per section would break the match.
  it('registers the device at the first frame of every section, learned ones included', async () => {
    const app = await openCourse({ logs: { s1: { status: 2 } } });
    await playSection(app, '小节s1');
    await app.tap('安全生产法律法规');
    await playSection(app, '小节s2');
    const tokens = app.http.to('setVideoToken').map((r) => r.values?.videoToken);
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(tokens[1]).toBe(tokens[0]);
  });

  it('drops a play authorisation that arrives for a section chosen before the last', async () => {
    const app = await openCourse();
    // This answer stays open until the test resolves it. The route is replaced before the second
    // choice, so the request for s3 is answered at once while the one for s2 is still waiting.
    const first = later();
    app.http.route({ 'GET employee/mobile/trainItem/getPlayVideoUrl': first });
    await app.tap('小节s2');
    app.http.route({
      'GET employee/mobile/trainItem/getPlayVideoUrl': ok({ PlayAuth: 'auth-s3' }),
    });
    await app.tap('安全生产法律法规');
    await app.tap('小节s3');
    expect(app.player().options).toMatchObject({ vid: 'vid-s3', playAuth: 'auth-s3' });
    // The older answer arrives last. Were it applied, the player would switch to s2 although s3 is
    // the chosen section.
    first.later.resolve(ok({ PlayAuth: 'auth-s2' }));
    await app.settle();
    expect(app.player().options).toMatchObject({ vid: 'vid-s3', playAuth: 'auth-s3' });
    expect(app.player().isOpen).toBe(true);
  });

  it('plays nothing when the play authorisation is refused', async () => {
    const app = await openCourse({
      routes: { 'GET employee/mobile/trainItem/getPlayVideoUrl': transportError(0) },
    });
    await app.tap('小节s2');
    expect(app.player().isOpen).toBe(false);
    // The progress dialog has to go on the failure path too, or it would stay over the page with
    // nothing playing.
    expect(app.dialogs.progress).toBeNull();
  });

  it('starts the timer on "play" and stops it on "pause"', async () => {
    const app = await openCourse();
    await playSection(app, '小节s2');
    await app.playerReports('pause');
    // The position is set past the 300 s checkpoint while paused, so a timer still running would
    // report within the five seconds. Advancing the clock leaves the position alone, which is why
    // the report after "play" says exactly 400.
    app.player().position = 400_000;
    await app.advance(5000);
    expect(app.reports()).toEqual([]);
    await app.playerReports('play');
    await app.advance(1000);
    expect(app.reports()).toEqual([400]);
  });
});

describe('the one-second timer', () => {
  it('draws nothing again while it follows the position and reports it', async () => {
    const app = await openCourse();
    await playSection(app, '小节s2');
    // The spy is set only once the video plays, so the drawing caused by choosing and starting the
    // section does not count. The 301 s that follow cover plain ticks as well as one that sends a
    // report.
    const draws = vi.spyOn(CourseDetail.prototype, 'render');
    await app.playFor(301);
    expect(app.reports()).toEqual([301]);
    expect(draws).not.toHaveBeenCalled();
    draws.mockRestore();
  });
});

describe('progress reports', () => {
  // A report goes out on the first tick beyond the checkpoint, which starts at the logged time
  // plus 300 and rises by 300 per report. With time 600 the checkpoint is 900, and resuming at 650
  // reaches 901 after 251 ticks. With time 0 and reTime 1000 the ticks at 1001, 1002 and 1003 pass
  // 300, 600 and 900; the next checkpoint, 1200, is out of reach within ten seconds.
  it.each([
    ['without a study record, after 300 s and after 600 s', undefined, 601, [301, 601]],
    ['with time 600 and reTime 650, first after 900 s', { status: 1, time: 600, reTime: 650 }, 251, [901]],
    [
      'with time 0 and reTime 1000, at each of the first three ticks',
      { status: 1, time: 0, reTime: 1000 },
      10,
      [1001, 1002, 1003],
    ],
  ])('a section %s', async (_name, log, seconds, times) => {
    const app = await openCourse({ logs: log ? { s2: log } : {} });
    await playSection(app, '小节s2');
    await app.playFor(seconds);
    expect(app.reports()).toEqual(times);
    // Each report is followed by the single-device check with the same token.
    const checks = app.http.to('studyLogCheckLogin');
    expect(checks).toHaveLength(times.length);
    // The tokens are compared pairwise in sending order, so a check that used another token than
    // its report would fail here.
    expect(checks.map((c) => c.values?.videoToken)).toEqual(
      app.http
        .to('employee/mobile/studyLog', 'POST')
        .map((r) => (r.body as { videoToken: string }).videoToken),
    );
  });

  it('reports the section, its category and the device', async () => {
    const app = await openCourse();
    // Section s4 belongs to the elective course, which is closed when the page opens. That course
    // is also what makes the expected cate 2.
    await app.tap('事故案例分析');
    await playSection(app, '小节s4');
    await app.playFor(301);
    expect(app.http.to('employee/mobile/studyLog', 'POST')[0].body).toMatchObject({
      address: '',
      cate: 2,
      chapterId: 'b1',
      courseId: 'B',
      sectionId: 's4',
      status: 1,
      time: 301,
      trainId: 't1',
      clientInfo: { systemType: 'android', deviceModel: 'Test Phone', systemVersion: '14' },
      complete: '',
    });
  });

  it('sends at most one report per tick, even far behind the checkpoint', async () => {
    const app = await openCourse({ logs: { s2: { status: 1, time: 0, reTime: 0 } } });
    await playSection(app, '小节s2');
    // 2000 s lies beyond the checkpoints 300, 600, 900, 1200, 1500 and 1800, yet the single tick
    // sends one report. It carries the actual position, not the checkpoint that was passed.
    app.player().position = 2_000_000;
    await app.advance(1000);
    expect(app.reports()).toEqual([2000]);
  });

  it('stops the timer once the position is beyond the length of the video', async () => {
    const app = await openCourse();
    // The length is 400 s, so playing for 401 s ends just beyond it, after the one report at 301.
    app.video.players[0].duration = 400_000;
    await playSection(app, '小节s2');
    await app.playFor(401);
    expect(app.reports()).toEqual([301]);
    // 5000 s is far beyond the next checkpoint of 600, so a timer that was still running would
    // send another report here.
    app.player().position = 5_000_000;
    await app.advance(5000);
    expect(app.reports()).toEqual([301]);
  });

  // Playing for 601 s would bring two reports for a section without a study record. The
  // single-device check is absent as well, because it follows a report.
  it('never reports a learned section', async () => {
    const app = await openCourse({ logs: { s1: { status: 2 } } });
    await playSection(app, '小节s1');
    await app.playFor(601);
    expect(app.reports()).toEqual([]);
    expect(app.http.to('studyLogCheckLogin')).toHaveLength(0);
  });

  it("never carries the last section's position under the ids of a newly chosen one", async () => {
    // With time 0 the checkpoint of s3 is 300, and the player was last at 301 s with s2. A tick or
    // a leaving report that paired this old position with the new ids would therefore show up.
    const app = await openCourse({ logs: { s3: { status: 1, time: 0, reTime: 0 } } });
    await playSection(app, '小节s2');
    await app.playFor(301);
    expect(app.reports()).toEqual([301]);
    await app.tap('安全生产法律法规');
    await app.tap('小节s3');
    // The first frame of s3 is deliberately withheld: both the waiting time and the departure
    // happen while the new section is chosen but has not started.
    await app.advance(5000);
    await app.tapOn('[aria-label="返回"]');
    const bodies = app.http
      .to('employee/mobile/studyLog', 'POST')
      .map((r) => r.body as Record<string, unknown>);
    expect(bodies.map((b) => [b.sectionId, b.time])).toEqual([['s2', 301]]);
  });
});

describe('a failed progress report', () => {
  it.each([
    ['a transport error', transportError(1), '{"code":1,"msg":"transport error"}', 'transport error'],
    [
      'a passed-on refusal',
      { code: 3001, msg: '学习记录保存失败' },
      '{"code":3001,"msg":"学习记录保存失败"}',
      '学习记录保存失败',
    ],
  ])(
    'after %s: logs it, pauses, alerts and closes without "refresh-task"',
    async (_n, answer, logged, text) => {
      // A transport error and a refusal by the back end take the same path. The whole answer goes
      // into the log as JSON, while the learner sees just its message.
      const app = await openCourse({ routes: { 'POST employee/mobile/studyLog': answer } });
      await playSection(app, '小节s2');
      await app.playFor(301);
      expect(await app.files.text('fs://log/log.txt')).toBe(`${logged}\n\n`);
      expect(app.player().playing).toBe(false);
      expect(app.dialog()).toMatchObject({ kind: 'alert', options: { title: '提示', msg: text } });
      expect(app.windowNames()).toContain('course-detail');
      // Confirming the alert closes the page. The empty list of heard events shows that the page
      // below is not told to refresh its task, since the progress was not saved.
      await app.answer(1);
      expect(app.windowNames()).toEqual(['root']);
      expect(app.heard).toEqual([]);
    },
  );

  it('after the learner has left: only logs it, and alerts nobody', async () => {
    const answer = later();
    const app = await openCourse({ routes: { 'POST employee/mobile/studyLog': answer } });
    await playSection(app, '小节s2');
    // Thirty seconds are well short of the 300 s checkpoint, so the report that fails below is the
    // one sent on leaving.
    await app.playFor(30);
    await app.tapOn('[aria-label="返回"]');
    await app.advance(100);
    expect(app.windowNames()).toEqual(['root']);
    // By now the window is closed. The failure must still reach the log file, but an alert would
    // appear over a page that has nothing to do with it.
    answer.later.fail(0);
    await app.settle();
    expect(await app.files.text('fs://log/log.txt')).toBe('{"code":0,"msg":"transport error 0"}\n\n');
    expect(app.dialog()).toBeUndefined();
  });

  it('appends every failure to the log', async () => {
    const app = await openCourse({ routes: { 'POST employee/mobile/studyLog': { code: 3001, msg: 'x' } } });
    // Existing content goes in first, so a write that replaced the file instead of appending would
    // lose "earlier". Entries are separated by a blank line.
    await app.files.append('fs://log/log.txt', 'earlier\n\n');
    await playSection(app, '小节s2');
    await app.playFor(301);
    expect(await app.files.text('fs://log/log.txt')).toBe('earlier\n\n{"code":3001,"msg":"x"}\n\n');
  });
});

describe('answers to a report of the section chosen before', () => {
  it.each([
    [
      'a failed report is only logged',
      'POST employee/mobile/studyLog',
      { code: 3001, msg: '学习记录保存失败' },
      1,
    ],
    [
      'a takeover is not acted on',
      'POST employee/mobile/studyLogCheckLogin',
      { code: 600, msg: '您的账号已在其他设备上学习' },
      0,
    ],
  ])('%s', async (_name, route, answer, logged) => {
    // The answer for s2 is held back until s3 is playing. What counts is the section a request was
    // sent for, not the one chosen when its answer arrives.
    const held = later();
    const app = await openCourse({ routes: { [route]: held } });
    await playSection(app, '小节s2');
    await app.playFor(301);
    expect(app.reports()).toEqual([301]);
    // Later requests on the same route succeed, so the held answer is the sole failure and s3 can
    // report normally at the end.
    app.http.route({ [route]: ok() });
    await app.tap('安全生产法律法规');
    await playSection(app, '小节s3');
    held.later.resolve(answer);
    await app.settle();
    expect(app.dialog()).toBeUndefined();
    expect(app.player().playing).toBe(true);
    expect(app.windowNames()).toContain('course-detail');
    // In the takeover row no failure is logged, so the file may not exist. Splitting at the blank
    // lines leaves an empty last piece, which the filter removes before the entries are counted.
    const log = (await app.files.text('fs://log/log.txt')) ?? '';
    expect(log.split('\n\n').filter(Boolean)).toHaveLength(logged);
    // The section now chosen plays and reports on.
    await app.playFor(301);
    expect(app.reports()).toEqual([301, 301]);
  });
});

describe('the single-device check', () => {
  // Brings the page to the takeover question: 301 s cause the first report, and the check that
  // follows it is answered with code 600. Button 1 then leaves the lesson and button 2 continues
  // it.
  const takenOver = async () => {
    const app = await openCourse({
      routes: { 'POST employee/mobile/studyLogCheckLogin': { code: 600, msg: '您的账号已在其他设备上学习' } },
    });
    await playSection(app, '小节s2');
    await app.playFor(301);
    return app;
  };

  it('pauses and asks "异地登录" with the back end\'s words', async () => {
    const app = await takenOver();
    expect(app.player().playing).toBe(false);
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      options: { title: '异地登录', msg: '您的账号已在其他设备上学习' },
      buttons: ['退出学习', '继续学习'],
    });
  });

  it('"退出学习" closes the player and stops the timer; the section stays chosen', async () => {
    const app = await takenOver();
    await app.answer(1);
    expect(app.player().isOpen).toBe(false);
    await app.advance(5000);
    expect(app.reports()).toEqual([301]);
    expect(app.windowNames()).toContain('course-detail');
    await app.tap('安全生产法律法规');
    // The list is reopened to see the row's colour: leaving the lesson closes the player but does
    // not clear the choice.
    expect(app.screen.getByText('小节s2').style.color).toBe('#4a8bfe');
  });

  it('"继续学习" plays on under a new token that it registers', async () => {
    const app = await takenOver();
    const before = app.http.to('setVideoToken').map((r) => r.values?.videoToken);
    await app.answer(2);
    expect(app.player().playing).toBe(true);
    const after = app.http.to('setVideoToken').map((r) => r.values?.videoToken);
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).not.toBe(before[0]);
    // The position moves on from 301 to 601, past the checkpoint of 600, so a second report and
    // check go out. That check must carry the new token.
    await app.playFor(300);
    expect(app.http.to('studyLogCheckLogin').at(-1)?.values?.videoToken).toBe(after.at(-1));
  });

  // Code 600 alone means a takeover. Other failures of the check must not interrupt learning,
  // unlike a failed progress report, which pauses the video and closes the page.
  it.each([
    ['a transport error', transportError(0)],
    ['another refusal', { code: 3001, msg: 'x' }],
  ])('ignores %s', async (_name, answer) => {
    const app = await openCourse({ routes: { 'POST employee/mobile/studyLogCheckLogin': answer } });
    await playSection(app, '小节s2');
    await app.playFor(301);
    expect(app.dialog()).toBeUndefined();
    expect(app.player().playing).toBe(true);
  });
});

describe('the end of a video', () => {
  // The order runs through sections, then chapters, then courses, and crosses from the required
  // course into the elective one. After s4 nothing follows.
  it.each([
    ['the next section of its chapter', '小节s1', false, 'vid-s2'],
    ['the first section of the next chapter', '小节s2', false, 'vid-s3'],
    ['the first section of the next course', '小节s3', false, 'vid-s4'],
    ['nothing after the last section', '小节s4', true, undefined],
  ])('plays %s', async (_name, title, elective, next) => {
    const app = await openCourse();
    app.player().duration = 600_000;
    if (elective) await app.tap('事故案例分析');
    await playSection(app, title);
    // The position is set without moving the clock, so the report of 600 comes from the end of the
    // video and not from a timer tick.
    app.player().position = 600_000;
    await app.playerReports('finish');
    expect(app.reports()).toEqual([600]);
    const asked = app.http.to('getPlayVideoUrl').map((r) => r.query.vid);
    // The first request belongs to the section the test chose itself; what remains is what
    // auto-play asked for.
    expect(asked.slice(1)).toEqual(next ? [next] : []);
    // The training, the catalogue and the ring are loaded anew.
    expect(app.http.to('trainCourseInfo')).toHaveLength(2);
    expect(app.http.to('getCourseList')).toHaveLength(2);
    expect(app.rings.rings).toHaveLength(2);
  });

  it('opens the next course in the reloaded catalogue when auto-play moved into it', async () => {
    const app = await openCourse();
    await playSection(app, '小节s3');
    // The player's "finished" event counts as the end of a video just like "finish" in the other
    // tests.
    await app.playerReports('finished');
    expect(app.sees('小节s4')).toBe(true);
    expect(app.sees('小节s1')).toBe(false);
  });

  it('leaves full screen and sends no report for a learned section', async () => {
    const app = await openCourse({ logs: { s1: { status: 2 } } });
    // The section is already learned, so its end brings no report, but leaving full screen must
    // happen all the same.
    await playSection(app, '小节s1');
    await app.playerReports('landscape');
    await app.playerReports('finish');
    expect(app.player().calls).toContain('unfull');
    expect(app.app.orientation).toBe('portrait');
    expect(app.reports()).toEqual([]);
  });

  it('alerts at the next auto-play once the reload found the training expired', async () => {
    const app = await openCourse();
    await playSection(app, '小节s1');
    // The new answer takes effect with the reload at the end of s1. The authorisation for s2 is
    // still requested, so that section plays under the expiry notice, and the check stops
    // auto-play only when s2 ends.
    app.http.route({
      'GET employee/mobile/trainItem/trainCourseInfo': {
        code: 1000,
        data: { baseInfo: { effective: false } },
      },
    });
    await app.playerReports('finish');
    expect(app.http.to('getPlayVideoUrl').map((r) => r.query.vid)).toEqual(['vid-s1', 'vid-s2']);
    expect(app.sees('该课程已过期，无法正常学习！')).toBe(true);
    await app.videoStarts();
    await app.playerReports('finish');
    expect(app.dialog()).toMatchObject({ kind: 'alert', options: { msg: '该课程已到期，无法继续学习' } });
    // Still the two requests for s1 and s2: the alert replaces the one for s3.
    expect(app.http.to('getPlayVideoUrl')).toHaveLength(2);
  });
});

describe('full screen and the frames over the player', () => {
  // Gives the places of the two frames; undefined means that the frame is not open.
  const frames = (app: CourseApp) => ({
    mask: app.frame('frame-video-control')?.rect,
    corner: app.frame('frame-rt')?.rect,
  });

  it('masks the seek bar of an unfinished section and moves the mask with the screen', async () => {
    const app = await openCourse();
    await playSection(app, '小节s2');
    // The mask leaves 75 px free on both sides (375 - 150 = 225) and ends at the player's lower
    // edge, 234 + 40 = 274. In full screen the same rule gives 812 - 150 = 662 and 325 + 50 = 375.
    expect(frames(app)).toEqual({ mask: { x: 75, y: 234, w: 225, h: 40 }, corner: undefined });
    await app.playerReports('landscape');
    expect(app.app.orientation).toBe('landscape_left');
    expect(frames(app)).toEqual({
      mask: { x: 75, y: 325, w: 662, h: 50 },
      corner: { x: 712, y: 10, w: 100, h: 100 },
    });
    await app.playerReports('portrait');
    expect(app.app.orientation).toBe('portrait');
    // The mask moves back exactly one second after leaving full screen. The corner frame, opened
    // on entering, keeps its place.
    await app.advance(999);
    expect(frames(app).mask).toEqual({ x: 75, y: 325, w: 662, h: 50 });
    await app.advance(1);
    expect(frames(app)).toEqual({
      mask: { x: 75, y: 234, w: 225, h: 40 },
      corner: { x: 712, y: 10, w: 100, h: 100 },
    });
  });

  it('keeps the mask over the full-screen bar when full screen is entered again within the second', async () => {
    const app = await openCourse();
    await playSection(app, '小节s2');
    await app.playerReports('landscape');
    await app.playerReports('portrait');
    // The move back is still pending when full screen is entered again. Once its second is over it
    // must not pull the mask to the small player's place.
    await app.advance(400);
    await app.playerReports('landscape');
    await app.advance(1000);
    expect(frames(app).mask).toEqual({ x: 75, y: 325, w: 662, h: 50 });
  });

  it('opens no mask when the learner may seek', async () => {
    const app = await openCourse({ isFirstPlayDraggable: '1' });
    await playSection(app, '小节s2');
    await app.playerReports('landscape');
    expect(frames(app).mask).toBeUndefined();
  });

  it('takes the mask away while a learned section plays, and puts it back for an unfinished one', async () => {
    const app = await openCourse({ logs: { s1: { status: 2 } } });
    await playSection(app, '小节s2');
    expect(frames(app).mask).toEqual({ x: 75, y: 234, w: 225, h: 40 });
    await app.tap('安全生产法律法规');
    await playSection(app, '小节s1');
    expect(frames(app).mask).toBeUndefined();
    await app.playerReports('landscape');
    await app.playerReports('portrait');
    // The second lets the delayed move after leaving full screen come due; it must not open a mask
    // for a learned section.
    await app.advance(1000);
    expect(frames(app).mask).toBeUndefined();
    await app.tap('安全生产法律法规');
    await playSection(app, '小节s3');
    expect(frames(app).mask).toEqual({ x: 75, y: 234, w: 225, h: 40 });
  });

  it('takes the mask away when auto-play moves on into a learned section', async () => {
    const app = await openCourse({ logs: { s2: { status: 2 } } });
    await playSection(app, '小节s1');
    expect(frames(app).mask).toEqual({ x: 75, y: 234, w: 225, h: 40 });
    await app.playerReports('finish');
    expect(app.player().options).toMatchObject({ vid: 'vid-s2' });
    // No first frame of s2 has been reported yet, so the mask goes with the change of section and
    // does not wait for the video.
    expect(frames(app).mask).toBeUndefined();
  });

  it('starts the player on entering and on leaving full screen, also when it was paused', async () => {
    const app = await openCourse();
    await playSection(app, '小节s2');
    // Opening the progress page pauses the video, and coming back does not resume it. That gives a
    // paused player for the first change of screen; the second one pauses it directly.
    await app.tap('学习进度');
    await app.back();
    expect(app.player().playing).toBe(false);
    await app.playerReports('landscape');
    expect(app.player().playing).toBe(true);
    app.player().pause();
    await app.playerReports('portrait');
    expect(app.player().playing).toBe(true);
  });
});
