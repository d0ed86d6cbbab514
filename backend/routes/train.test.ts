// @vitest-environment node
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { classHoursOf, fixture, SAMPLE_VIDEO, type Fixture } from '../fixture';
import { createServer, type RunningServer } from '../server';
import { issueToken } from '../state';
import { signedHeaders } from '../testing/storage-signing';

/**
 * An ES module has no `__dirname`, so the folder is derived from the module's URL. It serves as
 * the static folder and as the base for finding the sample video.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Shared by the whole file: a test or `start` fills it, and the hook below closes and clears it. A
 * second server started within one test would replace the first, which would then stay open.
 */
let server: RunningServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A stand-in server with the demo learner signed in on `devices` devices. */
async function start(change: (f: Fixture) => void = () => {}, devices = 1) {
  // The fixture is one shared object, so each start works on a deep copy. `change` must run before
  // createServer, which is given the finished copy.
  const copy = structuredClone(fixture);
  change(copy);
  server = await createServer({ port: 0, fixture: copy, staticDir: here });
  // Tokens are issued straight into the server's state for learner 1, without going through the
  // login route. Each one stands for a device.
  const tokens = Array.from({ length: devices }, () => issueToken(server!.state, 1));
  const call = async (
    apiPath: string,
    init: { method?: string; json?: unknown; form?: Record<string, string>; token?: string } = {},
  ) => {
    // Calls come from the first device unless a test names another token.
    const headers: Record<string, string> = { token: init.token ?? tokens[0] };
    let body: string | undefined;
    // Tested against undefined, so null or an empty list still goes out as JSON. When both `json`
    // and `form` are given, `json` wins.
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(init.form).toString();
    }
    // The method follows from the body: POST with one, GET without. A POST that has no body must
    // therefore name its method.
    const res = await fetch(`${server!.url}qvd/${apiPath}`, {
      method: init.method ?? (body ? 'POST' : 'GET'),
      headers,
      body,
    });
    return res.json();
  };
  // The state is handed out so that a test can look at what the server stored, such as uploaded
  // objects.
  return { call, tokens, state: server.state };
}

/**
 * Defaults to the second section of training 101, which the fixture leaves without a study record;
 * the first section is already learned there.
 */
const report = (time: number, sectionId = 101112) => ({
  address: '',
  cate: 1,
  chapterId: 10111,
  courseId: 1011,
  sectionId,
  status: 1,
  videoToken: 'v',
  time,
  trainId: 101,
  clientInfo: {},
  complete: '',
});

describe('the trainings of the stand-in back end', () => {
  test('a supervised training: information, catalogue with the learned first section, monitoring', async () => {
    const { call } = await start();
    const info = await call('employee/mobile/trainItem/trainCourseInfo?itemId=101');
    expect(info.data.baseInfo).toMatchObject({
      isSup: true,
      effective: true,
      itemName: '安全生产管理人员继续教育',
    });
    expect(info.data.requirdClass[0].teachers).toEqual([{ teacherIcon: '', teacherName: '李安' }]);

    const list = await call('employee/mobile/trainItem/getCourseList?trainId=101');
    // Both sections come from the same chapter: the first has a finished record, the second has
    // none at all, which shows as a missing `userStudyLog` and not as a status of 0.
    const [first, second] = list.data.required.class[0].chapters[0].section;
    expect(first).toMatchObject({ sectionId: 101111, content: SAMPLE_VIDEO, userStudyLog: { status: 2 } });
    expect(second.userStudyLog).toBeUndefined();
    expect(list.data.search.class[0].courseName).toBe('典型事故案例分析');

    expect((await call('employee/mobile/trainItem/getTrainMonitor?itemId=101')).data).toEqual([
      { cate: 1, isPhoto: 1, photoTime: 5, isDrag: 2 },
      { cate: 2, isPhoto: 2, photoTime: 5, isDrag: 2 },
    ]);
    // A training without supervision answers an empty list and not an error.
    expect((await call('employee/mobile/trainItem/getTrainMonitor?itemId=102')).data).toEqual([]);
  });

  test('answers 404 for a training not assigned to the learner', async () => {
    // Index 1 is training 102. It still exists but has no learners, and it answers the same 404 as
    // training 999, which is in no fixture.
    const { call } = await start((f) => (f.trainings[1].learners = []));
    expect(await call('employee/mobile/trainItem/trainCourseInfo?itemId=102')).toMatchObject({ code: 404 });
    expect(await call('employee/mobile/studyLog/statistics/102')).toMatchObject({ code: 404 });
    expect(await call('employee/mobile/trainItem/getCourseList?trainId=999')).toMatchObject({ code: 404 });
  });

  test('records the reported position and completes a section at its length', async () => {
    const { call } = await start();
    // The starting point: the section already learned gives 1 hour. The final check of this test
    // counts up from there.
    expect(await call('employee/mobile/studyLog/statistics/101')).toMatchObject({
      data: { earnedHours: 1, totalHours: 3.5 },
    });
    // The answer below gives 45% for 4.5, so the section is about 10 long.
    expect(await call('employee/mobile/studyLog', { json: report(4.5) })).toMatchObject({ code: 1000 });
    let list = await call('employee/mobile/trainItem/getCourseList?trainId=101');
    expect(list.data.required.class[0].chapters[0].section[1]).toMatchObject({
      completeRatio: '45%',
      userStudyLog: { status: 1, time: 4.5, reTime: 4.5 },
    });
    // 9.98 is just short of the full length and still counts as complete, so the end does not have
    // to be hit exactly. Completing this section adds its 1 hour, which takes the total from 1 to
    // 2.
    await call('employee/mobile/studyLog', { json: report(9.98) });
    list = await call('employee/mobile/trainItem/getCourseList?trainId=101');
    expect(list.data.required.class[0].chapters[0].section[1].userStudyLog.status).toBe(2);
    expect((await call('employee/mobile/studyLog/statistics/101')).data.earnedHours).toBe(2);
  });

  test.each([
    ['an unknown section', { ...report(3), sectionId: 5 }],
    ['a position that is no number', { ...report(3), time: 'soon' }],
    ['no body', undefined],
  ])('refuses a report with %s', async (_name, body) => {
    const { call } = await start();
    // The method is named because the row without a body would otherwise go out as a GET and miss
    // the route under test.
    expect(await call('employee/mobile/studyLog', { method: 'POST', json: body })).toMatchObject({
      code: 400,
    });
  });

  test('gives a play authorisation only for a video of an assigned training', async () => {
    const { call } = await start();
    const auth = await call(`employee/mobile/trainItem/getPlayVideoUrl?vid=${SAMPLE_VIDEO}`);
    expect(auth.data.PlayAuth).toMatch(/^[\w-]{20,}$/);
    // An unknown video answers 404 like an unknown training, and no authorisation is given.
    expect(await call('employee/mobile/trainItem/getPlayVideoUrl?vid=other')).toMatchObject({ code: 404 });
  });

  test('answers 600 to the device whose video token is no longer the newest', async () => {
    // Two tokens of the same learner stand for two devices; the first argument keeps its default,
    // so the fixture is unchanged.
    const { call, tokens } = await start(undefined, 2);
    const check = (videoToken: string, token: string) =>
      call('employee/mobile/studyLogCheckLogin', { form: { videoToken }, token });
    // Before a video token has been set there is nothing to compare with, so the check passes.
    expect(await check('a', tokens[0])).toMatchObject({ code: 1000 });
    await call('employee/mobile/setVideoToken', { form: { videoToken: 'a' }, token: tokens[0] });
    expect(await check('a', tokens[0])).toMatchObject({ code: 1000 });
    // The second device sets its own token, which replaces 'a' for the learner. From here on the
    // first device is refused and the second passes.
    await call('employee/mobile/setVideoToken', { form: { videoToken: 'b' }, token: tokens[1] });
    expect(await check('a', tokens[0])).toMatchObject({
      code: 600,
      msg: expect.stringContaining('其他设备'),
    });
    expect(await check('b', tokens[1])).toMatchObject({ code: 1000 });
    // An empty video token is refused when it is set, so it cannot replace the current one.
    expect(await call('employee/mobile/setVideoToken', { form: { videoToken: '' } })).toMatchObject({
      code: 400,
    });
  });

  // The rows cover both reasons for a failure: a photo missing from storage, and a fixture set to
  // fail even though the photo is there. Result 1 goes with a pass and 2 with a failure.
  test.each([
    ['passes an uploaded photo', 'pass', true, { abc: 91.6, recordRet: { result: 1 } }],
    ['fails a photo that was never uploaded', 'pass', false, { abc: 23.4, recordRet: { result: 2 } }],
    ['fails every photo when the fixture says so', 'fail', true, { abc: 23.4, recordRet: { result: 2 } }],
  ] as const)('the face comparison %s', async (_name, faceCheck, uploaded, verdict) => {
    const { call, state } = await start((f) => (f.trainings[0].faceCheck = faceCheck));
    const key = 'quenlor/train/students/1/faceMatch/img_fs_1.jpg';
    if (uploaded) {
      // The headers are signed for this method, bucket and key, so the request below has to use
      // the same ones. The content type is part of what is passed to the signing as well.
      const headers = signedHeaders('PUT', 'tevolu-dev', key, '', { 'content-type': 'image/jpeg' });
      await fetch(`${server!.url}tevolu-dev/${key}`, { method: 'PUT', body: 'jpeg', headers });
      // Checks the upload by itself. Without this, a refused upload would show up later as a
      // failed comparison, which is also a valid answer.
      expect(state.objects.has(`tevolu-dev/${key}`)).toBe(true);
    }
    // The photo is named by its address under "oss/", while the upload went to the bucket path
    // without that prefix. Both have to lead to the same stored object.
    const answer = await call('employee/train/sup/course', {
      json: {
        bussinessId: 1011,
        chapterId: 10111,
        headFace: `${server!.url}oss/tevolu-dev/${key}`,
        sectionId: 101112,
        trainId: 101,
        type: 9,
        noRecord: 1,
      },
    });
    expect(answer).toEqual({ code: 1000, msg: 'ok', data: verdict });
  });

  test('serves the small sample video that every section plays', async () => {
    const file = path.join(here, '..', 'media', `${SAMPLE_VIDEO}.webm`);
    // Keeps the sample below 300,000 bytes, so a larger replacement file fails here.
    expect((await stat(file)).size).toBeLessThan(300_000);
    // Starts the server without `start`, as no learner needs to be signed in for the video.
    // Assigning it to the shared variable is what gets it closed afterwards.
    server = await createServer({ port: 0, staticDir: here });
    const res = await fetch(`${server.url}vod/${SAMPLE_VIDEO}?playAuth=x`, {
      headers: { range: 'bytes=0-99' },
    });
    // A request for the first 100 bytes has to be answered as partial content; a plain 200 would
    // mean that the range was ignored.
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/webm');
  });
});

describe('what the course side pages ask the stand-in for', () => {
  test('an unsupervised training: each course its own teachers, hours that make a fraction, both kinds of learned record', async () => {
    const { call } = await start();
    const info = await call('employee/mobile/trainItem/trainCourseInfo?itemId=102');
    // The names are flattened in course order, so the check would also notice teachers attached to
    // the wrong course or listed in another order.
    expect(
      info.data.requirdClass.flatMap((c: { teachers: { teacherName: string }[] }) =>
        c.teachers.map((t) => t.teacherName),
      ),
    ).toEqual(['王衡', '周婷', '孙浩', '吴倩', '郑一鸣']);
    const training = fixture.trainings.find((t) => t.id === 102)!;
    // The end times are read from the fixture and not written out here, so the expectation follows
    // the fixture's own times. The `!` makes a missing record fail at once.
    const endTimeOf = (sectionId: number) =>
      fixture.studyLogs.find((r) => r.trainId === 102 && r.sectionId === sectionId)!.endTime;
    // The 0.7 earned hours are the sum of the two records listed below, 0.4 and 0.3. A record with
    // status 4 therefore counts towards the hours just as one with status 2 does.
    expect((await call('employee/mobile/studyLog/statistics/102')).data).toEqual({
      earnedHours: 0.7,
      totalHours: classHoursOf(training),
      createTime: training.createTime,
      expireTime: training.avalidTime,
    });
    expect((await call('employee/mobile/studyLog/learnedList/102')).data).toEqual([
      {
        section: { sectionId: 102111, sectionTitle: '1.1 承压类特种设备' },
        status: 2,
        classHours: 0.4,
        endTime: endTimeOf(102111),
      },
      {
        section: { sectionId: 102112, sectionTitle: '1.2 机电类特种设备' },
        status: 4,
        classHours: 0.3,
        endTime: endTimeOf(102112),
      },
    ]);
    expect(await call('employee/mobile/studyLog/learnedList/999')).toMatchObject({ code: 404 });
  });

  test('a section learned by a report joins the learned list with the time it was completed', async () => {
    const { call } = await start();
    // Position 10 is the full length of the section, so this single report completes it.
    await call('employee/mobile/studyLog', { json: report(10) });
    const list = (await call('employee/mobile/studyLog/learnedList/101')).data;
    // The section learned in the fixture comes first and the new one after it.
    expect(list.map((r: { section: { sectionId: number } }) => r.section.sectionId)).toEqual([
      101111, 101112,
    ]);
    expect(list[1]).toMatchObject({ status: 2, classHours: 1 });
    // The time is set while the test runs, so its form is checked and not its value.
    expect(list[1].endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The last column says whether a text is expected. Having none is not an error: the answer is
  // still 1000, with an empty record as its data.
  test.each([
    ['the configured text', 'group=educationalServices&code=mobileConfig&assocId=436', true],
    [
      'nothing for an association without one',
      'group=educationalServices&code=mobileConfig&assocId=1',
      false,
    ],
    ['nothing for another group', 'group=other&code=mobileConfig&assocId=436', false],
  ])('the education services answer %s', async (_name, query, configured) => {
    const { call } = await start();
    const answer = await call(`app/training/learner/assocConfig/getGroupDetails?${query}`);
    expect(answer.code).toBe(1000);
    // The key in the answer is the group and the code of the query joined by an underscore.
    if (configured) expect(answer.data.educationalServices_mobileConfig).toContain('教务处');
    else expect(answer.data).toEqual({});
  });
});

describe('bodies with fields of the wrong type', () => {
  // Both fields survive JSON and hide the inherited methods with values that cannot be called.
  // Converting such a record with String() or Number() throws a TypeError, so a route has to check
  // the type first to answer 400.
  const tricky = { toString: 'not a function', valueOf: 1 };
  // Some rows would pass a careless conversion: Number([1]) is 1 and Number(true) is 1. The fields
  // therefore have to be checked for their type and not just for a usable number.
  test.each([
    [
      'a progress report whose trainId is a record',
      'employee/mobile/studyLog',
      { trainId: { id: 101 }, sectionId: 1, time: 1 },
    ],
    [
      'a progress report whose trainId has its own toString',
      'employee/mobile/studyLog',
      { trainId: tricky, sectionId: 1, time: 1 },
    ],
    [
      'a progress report whose sectionId is a list',
      'employee/mobile/studyLog',
      { trainId: 101, sectionId: [1], time: 1 },
    ],
    [
      'a progress report whose time is a record',
      'employee/mobile/studyLog',
      { trainId: 101, sectionId: 10111, time: tricky },
    ],
    ['a progress report that is a list', 'employee/mobile/studyLog', [{ trainId: 101 }]],
    [
      'a face comparison whose trainId is a flag',
      'employee/train/sup/course',
      { trainId: true, headFace: 'x' },
    ],
    [
      'a face comparison whose photo is a record',
      'employee/train/sup/course',
      { trainId: 101, headFace: tricky },
    ],
  ])('%s is a bad request', async (_name, apiPath, json) => {
    const { call } = await start();
    // `call` sends these as POST because a JSON body is present, the list included.
    expect(await call(apiPath, { json })).toMatchObject({ code: 400 });
  });
});
