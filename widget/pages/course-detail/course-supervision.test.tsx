/*
 * Drives the course page as a learner would and checks how supervision of a section's study
 * behaves. The kit boots the page on test doubles; a test then taps titles, answers dialogs and
 * moves time forward, and reads what the doubles recorded: requests, camera opens and captures,
 * uploads and toasts. Faults and special verdicts are set on the doubles before the step they
 * should affect. Two delays shape most timings: the check photo comes 1000 ms after supervision
 * begins, and a capture stays busy for 2000 ms after it reports back.
 */
import { describe, expect, it } from 'vitest';
import { later, transportError } from '../../../platform/testing/doubles';
import { SUPERVISED, ok, openCourse, type CourseApp, type CourseOptions } from './course-test-kit';

/**
 * The test's own options are spread last, so a test can replace `isSup` or `monitor` as well as
 * add to them.
 */
const supervised = (o: CourseOptions = {}) => openCourse({ isSup: true, monitor: SUPERVISED, ...o });

describe('the real-name and retained-photo gate', () => {
  it('asks an unverified learner to verify, and "取消" leaves everything as it was', async () => {
    const app = await supervised({ user: { id: 7, state: 0, realFaceImg: '' } });
    await app.tap('小节s2');
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      options: { title: '提示', msg: '根据互联网信息管理条例，你需要完成实名认证后方可继续操作。' },
      buttons: ['去认证', '取消'],
    });
    // Answers count from 1 in the order of `buttons`, so 2 is "取消" here, while in the
    // failed-verdict dialog 1 is "退出学习".
    await app.answer(2);
    expect(app.windowNames()).toEqual(['root', 'course-detail']);
    expect(app.http.to('getPlayVideoUrl')).toHaveLength(0);
    expect(app.camera.previews).toHaveLength(0);
  });

  it('opens the verification window on "去认证", and asks again while the stored learner is not verified', async () => {
    // The state is the string '0' here and the number 0 in the test above; both must count as not
    // verified. The retained photo is present, so the state alone brings up the dialog.
    const app = await supervised({ user: { id: 7, state: '0', realFaceImg: 'http://x/f.jpg' } });
    await app.tap('小节s2');
    await app.answer(1);
    expect(app.windowNames()).toEqual(['root', 'course-detail', 'new-certification']);
    await app.back();
    await app.tap('安全生产法律法规');
    await app.tap('小节s2');
    expect(app.dialog()?.options.title).toBe('提示');
  });

  // The rows differ in how the gate opens its window: verification goes through the dialog first,
  // while the missing photo opens its window directly. The steps after that are shared.
  it.each([
    [
      'a verification',
      { id: 7, state: 0, realFaceImg: 'http://x/f.jpg' },
      async (app: CourseApp) => {
        await app.answer(1);
        expect(app.windowNames()).toEqual(['root', 'course-detail', 'new-certification']);
      },
    ],
    [
      'a retained photo',
      { id: 7, state: 1, realFaceImg: '' },
      async (app: CourseApp) => {
        expect(app.windowNames()).toEqual(['root', 'course-detail', 'bareheaded-photo']);
      },
    ],
  ])('lets the next tap play once %s saved from the gate is stored', async (_label, user, gate) => {
    const app = await supervised({ user });
    await app.tap('小节s2');
    await gate(app);
    await app.back();
    // The test writes the saved learner to storage itself, with the course page already open. The
    // next tap must therefore work from the stored value, not from the learner known when the page
    // opened.
    app.storage.set('userInfo', JSON.stringify({ id: 7, state: 1, realFaceImg: 'http://x/f.jpg' }));
    await app.tap('安全生产法律法规');
    await app.tap('小节s2');
    expect(app.dialog()).toBeUndefined();
    expect(app.windowNames()).toEqual(['root', 'course-detail']);
    await app.advance(1000);
    // A count of exactly one also proves that the first tap, stopped by the gate, asked for no
    // video address.
    expect(app.http.to('getPlayVideoUrl')).toHaveLength(1);
  });

  // `null` makes the kit store no `userInfo` at all; leaving `user` out would give the default
  // verified learner instead.
  it.each([
    ['no stored learner', null],
    ['a learner without a state', { id: 7 }],
  ])('counts %s as not verified', async (_name, user) => {
    const app = await supervised({ user });
    await app.tap('小节s2');
    expect(app.dialog()?.options.title).toBe('提示');
  });

  it('opens the bareheaded-photo window at once for a verified learner without a retained photo', async () => {
    const app = await supervised({ user: { id: 7, state: 1, realFaceImg: '' } });
    await app.tap('小节s2');
    expect(app.dialog()).toBeUndefined();
    expect(app.windowNames()).toEqual(['root', 'course-detail', 'bareheaded-photo']);
    expect(app.http.to('getPlayVideoUrl')).toHaveLength(0);
  });

  it('lets a learned section play at once, without gate, preview or photos', async () => {
    // State 0 without a photo would stop an unlearned section at the gate, so playing here shows
    // that the learned status is looked at first. The 400 seconds run past the five-minute mark,
    // where a supervised section would have had a recorded photo.
    const app = await supervised({ user: { id: 7, state: 0 }, logs: { s1: { status: 2 } } });
    await app.tap('小节s1');
    await app.videoStarts();
    await app.playFor(400);
    expect(app.dialog()).toBeUndefined();
    expect(app.player().isOpen).toBe(true);
    expect(app.camera.captures).toHaveLength(0);
  });
});

describe('the monitoring settings', () => {
  it('plays every section unsupervised and closes the preview when the training has none', async () => {
    const plain = await openCourse({ isSup: true, monitor: [] });
    await plain.tap('小节s2');
    await plain.videoStarts();
    // Two seconds is longer than the one-second delay of the check photo, so a watch started by
    // mistake would show up as a capture.
    await plain.advance(2000);
    expect(plain.player().isOpen).toBe(true);
    expect(plain.camera.previews).toHaveLength(0);
    expect(plain.camera.captures).toHaveLength(0);
  });

  it('plays an elective section without photos after a supervised required one', async () => {
    const app = await supervised();
    await app.tap('小节s2');
    await app.videoStarts();
    await app.advance(1000);
    expect(app.comparisons()).toEqual([9]);
    await app.tap('事故案例分析');
    await app.tap('小节s4');
    await app.videoStarts();
    // 700 seconds cross two five-minute marks, at 300 and 600, so the unchanged list means that
    // neither led to a photo. The 9 is the check photo of s2.
    await app.playFor(700);
    expect(app.comparisons()).toEqual([9]);
    // The preview opened for the required section stays open.
    expect(app.camera.preview?.isOpen).toBe(true);
  });

  it('asks for the camera for an entry with photos even in an unsupervised training, and takes none', async () => {
    // `isSup` is false while the entry for required sections still has `isPhoto: 1`. The camera
    // permission follows the entry, but preview and photos also need the supervised training.
    const app = await openCourse({ isSup: false, monitor: SUPERVISED, permissions: { camera: 'denied' } });
    await app.tap('小节s2');
    expect(app.dialog()).toMatchObject({ options: { title: '无法使用相机' }, buttons: ['取消', '前往设置'] });
    expect(app.http.to('getPlayVideoUrl')).toHaveLength(0);
    await app.answer(2);
    await app.tap('安全生产法律法规');
    await app.tap('小节s2');
    await app.videoStarts();
    await app.playFor(400);
    expect(app.camera.previews).toHaveLength(0);
    expect(app.comparisons()).toEqual([]);
  });
});

describe('the camera preview', () => {
  it.each([
    ['android', 'right'],
    ['ios', 'left'],
  ] as const)(
    'sits at the right under the player, and at the top left in full screen on %s',
    async (systemType, turned) => {
      const app = await supervised({ device: { systemType } });
      await app.tap('小节s2');
      expect(app.camera.preview?.opens.at(-1)).toEqual({
        rect: { x: 275, y: 320, w: 85, h: 110 },
        quality: '720p',
        audio: false,
        saveToAlbum: false,
        orientation: 'portrait',
        facing: 'front',
      });
      await app.videoStarts();
      await app.playerReports('landscape');
      // Each new layout closes and opens the same handle again, which adds an entry to `opens`.
      // Comparing the length after 999 ms shows that nothing was laid out early; one more
      // millisecond brings the landscape position.
      const opened = app.camera.preview!.opens.length;
      await app.advance(999);
      expect(app.camera.preview!.opens).toHaveLength(opened);
      await app.advance(1);
      expect(app.camera.preview!.opens.at(-1)).toMatchObject({
        rect: { x: 10, y: 20, w: 85, h: 90 },
        orientation: turned,
      });
      await app.playerReports('portrait');
      await app.advance(500);
      expect(app.camera.preview!.opens.at(-1)).toMatchObject({
        rect: { x: 275, y: 320 },
        orientation: 'portrait',
      });
    },
  );
});

describe('the camera preview while the screen turns and the learner moves on', () => {
  it('is not reopened after full screen when the learner stopped studying meanwhile', async () => {
    // The check photo must fail, because its dialog offers the "退出学习" that stops the study while
    // the screen is still turning back.
    const app = await supervised({
      routes: { 'POST employee/train/sup/course': ok({ abc: 40, recordRet: { result: 2 } }) },
    });
    await app.tap('小节s2');
    await app.videoStarts();
    await app.playerReports('landscape');
    await app.advance(1000);
    expect(app.dialog()?.options.title).toBe('人脸核验结果');
    await app.playerReports('portrait');
    await app.answer(1);
    const opens = app.camera.preview!.opens.length;
    // The layout that follows the turn to portrait falls due within this second. `reopen` finds
    // the slot's `on` flag false and leaves the preview closed, so the number of opens stays the
    // same.
    await app.advance(1000);
    expect(app.camera.preview!.isOpen).toBe(false);
    expect(app.camera.preview!.opens).toHaveLength(opens);
  });

  it('is forgotten when a learned section is chosen after a supervised one', async () => {
    const app = await supervised({ logs: { s1: { status: 2 } } });
    await app.tap('小节s2');
    await app.videoStarts();
    await app.advance(1000);
    // The handle is held in a variable because the page drops its own when it forgets the preview.
    // A later layout could then create a second preview, which is why the check over `previews`
    // covers the whole list.
    const preview = app.camera.preview!;
    expect(preview.isOpen).toBe(true);
    await app.tap('安全生产法律法规');
    await app.tap('小节s1');
    await app.videoStarts();
    await app.playerReports('landscape');
    await app.playerReports('portrait');
    // Gives the layouts due after both turns time to run, so that a wrongly reopened preview would
    // be seen.
    await app.playFor(20);
    expect(preview.isOpen).toBe(false);
    expect(app.camera.previews.every((p) => !p.isOpen)).toBe(true);
    expect(app.comparisons()).toEqual([9]);
  });
});

describe('supervision photos', () => {
  /** Positions of the player at each capture, and the type each photo was compared as. */
  const record = (app: CourseApp) => {
    const at: number[] = [];
    // Wraps the script in place and passes every request on to it, so captures still succeed or
    // fail as before. It has to be installed before the section is tapped, or the check photo is
    // missed; the returned array fills up as captures happen.
    const script = app.camera.script;
    app.camera.script = (request) => {
      at.push(app.player().position);
      return script(request);
    };
    return at;
  };

  it('takes the check photo one second after the tap, with noRecord, and plays meanwhile', async () => {
    const app = await supervised();
    await app.tap('小节s2');
    expect(app.player().isOpen).toBe(true);
    await app.advance(999);
    expect(app.camera.captures).toHaveLength(0);
    await app.advance(1);
    expect(app.camera.captures[0]).toMatchObject({ quality: 1, saveToAlbum: false });
    expect(app.camera.captures[0].path).toMatch(/^fs:\/\/\d+\.jpg$/);
    const [compare] = app.http.to('employee/train/sup/course');
    // `toEqual` compares the whole body, so an extra or missing field fails the test. The 7 in the
    // photo's path is the id of the kit's default learner, and `bussinessId` carries the course id
    // under that spelling.
    expect(compare.body).toEqual({
      bussinessId: 'A',
      chapterId: 'a1',
      headFace: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:8080\/oss\/tevolu-dev\/quenlor\/train\/students\/7\/faceMatch\/img_fs_\d+\.jpg$/,
      ),
      sectionId: 's2',
      trainId: 't1',
      type: 9,
      noRecord: 1,
    });
    expect(app.oss.puts[0].objectKey).toMatch(/^quenlor\/train\/students\/7\/faceMatch\/img_fs_\d+\.jpg$/);
  });

  it.each([
    ['started at 0', undefined, 601, [0, 1000, 301_000, 601_000]],
    ['resumed at 700 s', { status: 1, time: 600, reTime: 700 }, 501, [0, 701_000, 901_000, 1_201_000]],
  ])(
    'with a 5-minute period, a section %s is photographed at the cadence',
    async (_n, log, seconds, positions) => {
      const app = await supervised({ logs: log ? { s2: log } : {} });
      const at = record(app);
      await app.tap('小节s2');
      // One second until the check photo plus two seconds of busy time. With a shorter wait the
      // camera could still be busy at the first tick, and the first recorded photo would come
      // later than the table says.
      await app.advance(3000);
      await app.videoStarts();
      await app.playFor(seconds);
      expect(at).toEqual(positions);
      expect(app.comparisons()).toEqual([9, 1, 1, 1]);
    },
  );

  // `takePhoto` raises the photo counter for either type. "prepared" has already set the counter
  // here, so the check photo at 1 s uses up the first period and the next photo is due at 301 s.
  it('lets the first recorded photo wait for the next period when the check photo follows "prepared"', async () => {
    const app = await supervised();
    const at = record(app);
    await app.tap('小节s2');
    await app.videoStarts();
    await app.playFor(301);
    expect(at).toEqual([1000, 301_000]);
  });

  it('compresses each still, uploads the copy and removes both files once the upload ended', async () => {
    const app = await supervised();
    await app.tap('小节s2');
    await app.advance(1000);
    const [request] = app.compressor.requests;
    expect(request).toMatchObject({ img: app.camera.captures[0].path, quality: 1, scale: 0.3 });
    expect(app.oss.puts[0].file).toBe(`fs://${request.save.imgName}`);
    // Empty means that both the still and its compressed copy are gone.
    expect(app.files.entries.size).toBe(0);
  });

  it('uploads the still itself when compression fails', async () => {
    const app = await supervised();
    app.compressor.failing = true;
    await app.tap('小节s2');
    await app.advance(1000);
    expect(app.oss.puts[0].file).toBe(app.camera.captures[0].path);
    expect(app.comparisons()).toEqual([9]);
  });

  it('toasts a failed upload, plays on, and removes the pictures all the same', async () => {
    const app = await supervised();
    // Set before the tap so that it hits the check photo's upload. Without an uploaded address
    // there is nothing to compare, hence no comparison request, and a failed upload does not pause
    // the video.
    app.oss.failNext();
    await app.tap('小节s2');
    await app.videoStarts();
    await app.advance(1000);
    expect(app.lastToast()?.msg).toBe('人脸照片上传失败，请重试');
    expect(app.comparisons()).toEqual([]);
    expect(app.player().playing).toBe(true);
    expect(app.files.entries.size).toBe(0);
  });

  it('pauses with a toast when the camera delivers no still', async () => {
    const app = await supervised();
    // The capture itself fails here, so nothing is uploaded. Unlike a failed upload, this pauses
    // the study.
    app.camera.failNext();
    await app.tap('小节s2');
    await app.videoStarts();
    await app.advance(1000);
    expect(app.lastToast()?.msg).toBe('采集监学图像失败，暂停学习');
    expect(app.player().playing).toBe(false);
    expect(app.oss.puts).toHaveLength(0);
  });

  it('reopens the preview after every capture and after a passed verdict', async () => {
    const app = await supervised();
    await app.tap('小节s2');
    const before = app.camera.preview!.opens.length;
    await app.advance(1000);
    // One open comes when the capture reports back, the other when the passed verdict does. A
    // failed verdict adds none.
    expect(app.camera.preview!.opens.length).toBe(before + 2);
  });

  it('takes no photo while the last capture is busy, and the due one at the first tick after it clears', async () => {
    const app = await supervised();
    const script = app.camera.script;
    // The request is already in `captures` when the script runs, so length 1 means the check
    // photo. That one is held open and later ones run normally.
    app.camera.script = (request) => (app.camera.captures.length === 1 ? 'hold' : script(request));
    await app.tap('小节s2');
    await app.advance(1000);
    // "prepared" after the check photo puts the counter back: a recorded photo is due at once.
    await app.videoStarts();
    await app.playFor(5);
    expect(app.camera.captures).toHaveLength(1);
    const [held] = app.camera.held;
    held.resolve({ status: true, path: held.request.path });
    // The busy time starts when the held capture reports back, not when it began, so one second
    // later the camera is still blocked. The next two seconds pass the 2000 ms mark and the
    // overdue photo is taken.
    await app.playFor(1);
    expect(app.camera.captures).toHaveLength(1);
    await app.playFor(2);
    expect(app.camera.captures).toHaveLength(2);
    expect(app.comparisons()).toEqual([9, 1]);
  });
});

describe('a failed verdict', () => {
  // Returns before the check photo is due, so each test advances the first second itself. `o` is
  // spread last, and a test that gives `routes` replaces the failing answer.
  const failing = async (o: CourseOptions = {}) => {
    const app = await supervised({
      routes: { 'POST employee/train/sup/course': ok({ abc: 40, recordRet: { result: 2 } }) },
      ...o,
    });
    await app.tap('小节s2');
    await app.videoStarts();
    return app;
  };

  it('pauses and asks whether to check again', async () => {
    const app = await failing();
    await app.advance(1000);
    expect(app.player().playing).toBe(false);
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      options: { title: '人脸核验结果', msg: '您的人脸核验结果不合格，是否重新核验？' },
      buttons: ['退出学习', '重新核验'],
    });
  });

  it('"退出学习" in full screen leaves it, closes player and preview, and unmarks the section', async () => {
    const app = await failing();
    await app.playerReports('landscape');
    await app.advance(1000);
    await app.answer(1);
    expect(app.player().isOpen).toBe(false);
    expect(app.player().calls).toContain('unfull');
    expect(app.app.orientation).toBe('portrait');
    expect(app.camera.preview?.isOpen).toBe(false);
    // No progress reports over 400 seconds show that the timer stopped together with the player.
    await app.playFor(400);
    expect(app.reports()).toEqual([]);
    await app.tap('安全生产法律法规');
    expect(app.screen.getByText('小节s2').style.color).toBe('#333');
  });

  it('"重新核验" takes a recorded photo; a pass plays on, a failure asks again', async () => {
    const app = await failing();
    await app.advance(1000);
    // Waits out the busy time of the failed capture; without it "重新核验" would take no photo, as the
    // next test shows. The route is changed before the answer because the new photo is compared at
    // once.
    await app.advance(2000);
    app.http.route({ 'POST employee/train/sup/course': ok({ abc: 85, recordRet: { result: 1 } }) });
    await app.answer(2);
    expect(app.comparisons()).toEqual([9, 1]);
    expect(app.player().playing).toBe(true);
    expect(app.dialog()).toBeUndefined();
  });

  it('"重新核验" while the failed capture is still busy takes no photo and the video stays paused', async () => {
    const app = await failing();
    await app.advance(1000);
    await app.answer(2);
    // The refused photo is not queued: even long after the camera is free again, no second
    // comparison is sent.
    await app.advance(5000);
    expect(app.comparisons()).toEqual([9]);
    expect(app.player().playing).toBe(false);
  });

  it('changes nothing when the comparison request fails', async () => {
    // A request that fails gives no verdict at all, so the watch returns before either pausing or
    // resuming.
    const app = await failing({ routes: { 'POST employee/train/sup/course': transportError(0) } });
    await app.advance(1000);
    expect(app.dialog()).toBeUndefined();
    expect(app.player().playing).toBe(true);
  });
});

describe('a verdict that arrives after the learner chose another section', () => {
  const PASS = ok({ abc: 85, recordRet: { result: 1 } });
  const FAIL = ok({ abc: 40, recordRet: { result: 2 } });

  // In both rows the late verdict is the opposite of the current one, so acting on it would be
  // visible: the first would pause s3 and ask, the second would start s3 although its own check
  // failed.
  it.each([
    ['a failed one neither pauses the section now playing nor asks', FAIL, PASS, true, undefined],
    ['a passed one does not start the section whose own check failed', PASS, FAIL, false, '人脸核验结果'],
  ])('%s', async (_name, late, current, playing, dialog) => {
    const app = await supervised();
    const held = later();
    app.http.route({ 'POST employee/train/sup/course': held });
    await app.tap('小节s2');
    await app.videoStarts();
    // Lets the camera become free again. The busy flag belongs to the page's preview slot, so s2's
    // capture would otherwise hold back the check photo of s3.
    await app.advance(3000);
    expect(app.comparisons()).toEqual([9]);
    app.http.route({ 'POST employee/train/sup/course': current });
    await app.tap('安全生产法律法规');
    await app.tap('小节s3');
    await app.videoStarts();
    await app.advance(1000);
    expect(app.comparisons()).toEqual([9, 9]);
    expect(
      app.http.to('employee/train/sup/course').map((r) => (r.body as { sectionId: string }).sectionId),
    ).toEqual(['s2', 's3']);
    // Counted after s3 has its own verdict. A late pass that was acted on would show the camera
    // again and add an open.
    const opens = app.camera.preview!.opens.length;
    held.later.resolve(late);
    await app.settle();
    expect(app.player().playing).toBe(playing);
    expect(app.dialog()?.options.title).toBe(dialog);
    expect(app.camera.preview!.opens).toHaveLength(opens);
  });
});
