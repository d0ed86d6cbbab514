/*
 * Boots the formal exam page on doubles of the camera, upload, compressor and files, and checks
 * when a photo is taken, what is sent for comparison and when the preview is open. Taps on "上一题"
 * drive the photo cases, while notices and the advanced clock drive the preview cases. The
 * expected counts follow photoDue, which weighs the questions answered in this visit against the
 * photos taken, so the order of taps within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { FACE, KEY, UTR, bootFormal, countdown, ok, paper, sentBodies } from './formal-test-kit';

type App = Awaited<ReturnType<typeof bootFormal>>;

/**
 * `more` is spread last, so a case can set the exam's length or start, and an examFaceCheckTime in
 * it would win over `interval`.
 */
const invigilated = (interval = 2, more: Parameters<typeof paper>[0] = {}) =>
  paper({ examFaceCheckTime: interval, ...more });

const photosCompared = (app: App) => sentBodies(app, 'employee/train/sup/course');

describe('invigilation photos', () => {
  it('shows a small preview and, at the first "上一题", takes, uploads and compares a photo, leaving no file', async () => {
    const app = await bootFormal({}, invigilated());
    expect(app.camera.preview?.opens).toEqual([
      {
        rect: { x: 265, y: 572, w: 100, h: 120 },
        quality: '480p',
        audio: false,
        saveToAlbum: false,
        orientation: 'portrait',
        facing: 'front',
      },
    ]);
    // Nothing is answered and no photo is taken yet, so floor(0 / 2) = 0 reaches 0 and a photo is
    // due, even though there is no earlier question to go to.
    await app.tap('上一题');
    expect(app.lastToast()?.msg).toBe('已经是第一题了');
    const [capture] = app.camera.captures;
    expect(capture).toMatchObject({ quality: 0.6, saveToAlbum: false });
    // The \1 demands that the folder and the file carry the same number.
    expect(capture.path).toMatch(/^fs:\/\/camera-stills\/(\d+)\/\1\.jpg$/);
    expect(app.oss.puts[0].objectKey).toMatch(/^quenlor\/train\/students\/1\/faceMatch\/img_fs_\d+\.jpg$/);
    expect(photosCompared(app)).toEqual([
      {
        bussinessId: UTR,
        chapterId: '',
        headFace: expect.stringMatching(/faceMatch\/img_fs_\d+\.jpg$/),
        sectionId: '',
        trainId: UTR,
        type: 2,
      },
    ]);
    expect(app.dialog()).toBeUndefined();
    expect([...app.files.entries.keys()]).toEqual([]);

    // Nothing answered since: the next "上一题" takes none, until two more are answered.
    await app.tap('上一题');
    expect(app.camera.captures).toHaveLength(1);
    // Two answers make floor(2 / 2) = 1, which reaches the one photo already taken, so the second
    // becomes due.
    await app.tap('36V');
    await app.tap('下一题');
    await app.tap('绝缘棒');
    await app.tap('下一题');
    await app.tap('上一题');
    expect(app.camera.captures).toHaveLength(2);
    expect(sentBodies(app, 'submitAnswer')).toEqual([]);
  });

  it('asks for a retake after a failing score until one passes, the count unchanged by retakes', async () => {
    // Each comparison uses up one score: 69 is under the mark of 70, the empty and the error text
    // do not begin with a number, and 85.6 is read as 85 and passes.
    const scores = [69, '', 'error', 85.6];
    const app = await bootFormal({ routes: { [FACE]: () => ok({ abc: scores.shift() }) } }, invigilated());
    await app.tap('上一题');
    for (let retake = 1; retake <= 3; retake++) {
      expect(app.dialog()?.options).toEqual({
        title: '人脸核验结果',
        msg: '您的人脸核验结果不合格，是否重新核验？',
        buttons: ['重新核验'],
      });
      await app.answer(1);
      // The tap on "上一题" took the first photo, so retake 1 brings the total to 2 and retake 3
      // brings it to 4.
      expect(app.camera.captures).toHaveLength(retake + 1);
    }
    expect(app.dialog()).toBeUndefined();
    expect(photosCompared(app)).toHaveLength(4);
    await app.tap('上一题');
    expect(app.camera.captures).toHaveLength(4);
  });

  it('tries again at the next "上一题" after a failed upload, and counts a failed compression as taken', async () => {
    const app = await bootFormal({}, invigilated());
    app.oss.failNext();
    await app.tap('上一题');
    expect(app.toasts().map((t) => t.msg)).toContain('人脸照片上传失败，请重试');
    expect(photosCompared(app)).toEqual([]);
    // The failed upload was not counted, so the next tap is due a photo again, and this time the
    // compression fails.
    app.compressor.failing = true;
    await app.tap('上一题');
    expect(app.lastToast()).toEqual({ msg: '图片压缩失败', location: 'middle', duration: 2000 });
    await app.tap('上一题');
    // Three taps gave two photos: the failed compression counted as one taken, and floor(0 / 2) =
    // 0 no longer reaches 1.
    expect(app.camera.captures).toHaveLength(2);
    expect([...app.files.entries.keys()]).toEqual([]);
  });

  it('closes the preview in the background and opens it again on return, and closes it when the time is up', async () => {
    // Five minutes allowed and four already gone leave one, which the 60,000 ms below use up.
    const app = await bootFormal({}, invigilated(2, { examTime: 5, startedAgo: 4 }));
    const preview = app.camera.preview!;
    await app.notice('pause');
    expect(preview.isOpen).toBe(false);
    await app.notice('resume');
    expect(preview.isOpen).toBe(true);
    await app.advance(60_000);
    expect(sentBodies(app, 'submitAnswer').map((b) => b.isNormal)).toEqual([2]);
    expect(preview.isOpen).toBe(false);
  });

  it('closes the preview while iOS is inactive', async () => {
    const app = await bootFormal({ device: { systemType: 'ios' } }, invigilated());
    await app.notice('inactive');
    expect(app.camera.preview!.isOpen).toBe(false);
    await app.notice('active');
    expect(app.camera.preview!.isOpen).toBe(true);
  });

  it('without an interval opens no preview, asks for no permission and takes no photo', async () => {
    // The camera is denied on purpose: a page that needed it would show the permission dialog and
    // hold the clock.
    const app = await bootFormal({ permissions: { camera: 'denied' } }, paper({ examFaceCheckTime: 0 }));
    expect(app.camera.previews).toEqual([]);
    expect(app.dialog()).toBeUndefined();
    await app.tap('上一题');
    expect(app.camera.captures).toEqual([]);
    await app.advance(1000);
    expect(countdown(document)).not.toBe('00:00');
  });
});

describe('the camera permission of an invigilated exam', () => {
  it('holds the clock and the preview, keeps the cached answers, and starts both once the camera is allowed', async () => {
    // Five answer lists go with the five ids, and the last entry ties them to this attempt. The
    // choice in the first list must come back as the selected 24V.
    const slots = [[3], [], [], [], [], { utrId: UTR, ids: [1, 2, 3, 4, 5], touched: [1] }];
    const app = await bootFormal(
      { permissions: { camera: 'denied' }, storage: { [KEY]: JSON.stringify(slots) } },
      invigilated(2, { startedAgo: 10 }),
    );
    expect(app.dialog()?.options.title).toBe('无法使用相机');
    await app.answer(1);
    expect(app.sees(/请允许Tevolu使用相机/)).toBe(true);
    expect(app.camera.previews).toEqual([]);
    expect(document.querySelector('.exam-option-on')?.textContent).toContain('24V');
    await app.advance(5000);
    expect(countdown(document)).toBe('00:00');
    await app.tap('上一题');
    expect(app.camera.captures).toEqual([]);

    // The grant happens outside the page, which learns of it when "重新检测" checks again.
    app.permissions.states.set('camera', 'granted');
    await app.tap('重新检测');
    expect(app.sees(/请允许Tevolu使用相机/)).toBe(false);
    expect(app.camera.preview?.isOpen).toBe(true);
    // 50:00 were left at boot; the 5 s on hold and this 1 s both count, which gives 49:54.
    await app.advance(1000);
    // The time counts from the attempt's start as the device clock has it now.
    expect(countdown(document)).toBe('00:49:54');
  });
});
