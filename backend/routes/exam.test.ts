// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { fixture, type Fixture } from '../fixture';
import { localText } from '../local-time';
import { createServer, type RunningServer } from '../server';
import { issueToken } from '../state';
import { signedHeaders } from '../testing/storage-signing';
import { EXAM_REFUSED, invigilationPhotos } from './exam';

/**
 * Set by `start`, and used by the calls and uploads of the running test.
 */
let server: RunningServer | undefined;

// Runs after a failed test too, so no port stays open. Clearing the variable keeps a later test
// that never calls `start` from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Starts a server on a deep copy of the fixture, so neither `change` nor what the server writes
 * reaches the next test. `change` runs before the start, when the server has not yet seen the
 * data. Port 0 lets the system pick a free one.
 */
async function start(change: (f: Fixture) => void = () => {}) {
  const copy = structuredClone(fixture);
  change(copy);
  server = await createServer({ port: 0, fixture: copy, staticDir: '.' });
  // Tokens are put straight into the state, which spares these tests the sign-in.
  const tokens = { 1: issueToken(server.state, 1), 2: issueToken(server.state, 2) };
  // Sends a POST when a body is given and a GET otherwise; `learner` picks whose token goes along.
  // To call as learner 2 without a body, pass `undefined` for `json`.
  const call = async (apiPath: string, json?: unknown, learner: 1 | 2 = 1) => {
    const res = await fetch(`${server!.url}qvd/${apiPath}`, {
      method: json === undefined ? 'GET' : 'POST',
      headers: {
        token: tokens[learner],
        ...(json === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    return res.json();
  };
  return { call, state: server.state };
}

/**
 * Answers every card from the `right` map; a card without an entry there is sent with an empty
 * list, which is graded as wrong.
 */
const answerAll = (cards: { id: number; tqType: number }[], right: Record<number, unknown[]>) =>
  cards.map((c) => ({ id: c.id, isMark: '1', userAnswer: right[c.id] ?? [] }));

describe('the exam stand-in', () => {
  // The 22 points and 5 questions are not stored in the plan but counted from its questions. With
  // a single attempt, the list and the latest one show the same record.
  test('a plan comes with the learner’s attempts, oldest first, and the latest beside them', async () => {
    const { call } = await start();
    const info = await call('employee/mobile/examPlan/info?examPlanId=703');
    expect(info.code).toBe(1000);
    expect(info.data.lmTrainExamPlan).toMatchObject({
      id: 703,
      isTest: 1,
      examQuestionNum: 5,
      examScore: 22,
    });
    expect(info.data.userTestRecordList).toEqual([
      expect.objectContaining({ utrId: 88001, examStatus: 3, isPass: 2, userName: '张明' }),
    ]);
    expect(info.data.userTestRecord.utrId).toBe(88001);
    // Learner 2 is not on the plan's list and gets the same 404 as for a plan that does not exist.
    expect((await call('employee/mobile/examPlan/info?examPlanId=703', undefined, 2)).code).toBe(404);
  });

  test('a start opens an attempt, a second start resumes it, and no paper carries its answers', async () => {
    const { call } = await start();
    const first = await call('employee/mobile/exam/examStart?examPlanId=702&isTest=0');
    expect(first.code).toBe(1000);
    expect(first.data.planServiceOne).toMatchObject({
      examTime: 30,
      examHandTime: 0,
      planName: '低压电工作业模拟考试',
    });
    expect(first.data.record.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Checked card by card, since the questions in the state do hold both the answer and the
    // analysis.
    for (const card of first.data.cards) {
      expect(card).not.toHaveProperty('answer');
      expect(card.tqContentOb).not.toHaveProperty('analysis');
    }
    const utrId = first.data.record.utrId;
    const saved = await call('employee/mobile/exam/submitAnswer', {
      examInfo: [{ id: 9001, isMark: '1', userAnswer: [2] }],
      isNormal: 0,
      userTestRecordId: utrId,
    });
    expect(saved.code).toBe(1000);
    const again = await call('employee/mobile/exam/examStart?examPlanId=702&isTest=0');
    // An equal record means the same attempt id and the same start time: a resumed exam does not
    // get its time back. The saved answer returns with the card.
    expect(again.data.record).toEqual(first.data.record);
    expect(again.data.cards[0].userAnswer).toEqual([2]);
  });

  // The mock paper is graded at once. The formal one has an item of type 5, so it stops at status
  // 2 without a score, even though every answer sent is right.
  test.each([
    ['a mock paper', 702, { examStatus: 3, isPass: 1, totalScore: 12 }],
    ['a formal paper with a question-answer item', 703, { examStatus: 2 }],
  ])('ending %s grades it or leaves it to a grader', async (_name, planId, outcome) => {
    const { call, state } = await start();
    const paper = await call(`employee/mobile/exam/examStart?examPlanId=${planId}&isTest=0`);
    const utrId = paper.data.record.utrId;
    // The right answers come from the server's state, because the paper the learner gets does not
    // carry them.
    const right = Object.fromEntries(
      state.examPlans!.find((p) => p.id === planId)!.questions.map((q) => [q.id, q.answer]),
    );
    // Answers must be saved before the end: `examEnd` takes none itself and grades what is stored.
    await call('employee/mobile/exam/submitAnswer', {
      examInfo: answerAll(paper.data.cards, right),
      isNormal: 1,
      userTestRecordId: utrId,
    });
    expect((await call('employee/mobile/exam/examEnd', { utrId, userId: 1 })).code).toBe(1000);
    const attempt = state.examAttempts!.find((a) => a.utrId === utrId)!;
    expect(attempt).toMatchObject(outcome);
    // The body is well formed, so the refusal is due to the ended attempt alone. It is still noted
    // in `examSubmissions`, as not accepted.
    const late = await call('employee/mobile/exam/submitAnswer', {
      examInfo: [],
      isNormal: 2,
      userTestRecordId: utrId,
    });
    expect(late.code).toBe(EXAM_REFUSED);
    expect(state.examSubmissions.map((s) => s.accepted)).toEqual([true, false]);
  });

  test('only the attempt’s own learner can end it or see its answered paper, and only once it ended', async () => {
    // With learner 2 on every plan, the 404s below come from whose attempt it is and not from the
    // plan's list.
    const { call } = await start((f) => f.examPlans!.forEach((p) => p.learners.push(2)));
    const paper = await call('employee/mobile/exam/examStart?examPlanId=702&isTest=0');
    const utrId = paper.data.record.utrId;
    expect((await call(`employee/mobile/exam/examCardInfo?recordId=${utrId}&isJudge=2`)).code).toBe(
      EXAM_REFUSED,
    );
    // Learner 1 names another user id and gets 403. On the next line learner 2 names their own,
    // passes that check and fails at the attempt, which is not theirs.
    expect((await call('employee/mobile/exam/examEnd', { utrId, userId: 2 })).code).toBe(403);
    expect((await call('employee/mobile/exam/examEnd', { utrId, userId: 2 }, 2)).code).toBe(404);
    expect((await call('employee/mobile/exam/examEnd', { utrId, userId: 1 })).code).toBe(1000);
    const card = await call(`employee/mobile/exam/examCardInfo?recordId=${utrId}&isJudge=2`);
    // Nothing was answered, so the score is 0 and `isPass` is 2. The answer now comes with the
    // card, as JSON text and not as a list.
    expect(card.data.record).toMatchObject({ examName: '低压电工作业模拟考试', totalScore: 0, isPass: 2 });
    expect(card.data.cards[0]).toMatchObject({
      answer: '[4]',
      tqContentOb: { analysis: { detail: expect.any(String) } },
    });
    expect(
      (await call(`employee/mobile/exam/examCardInfo?recordId=${utrId}&isJudge=2`, undefined, 2)).code,
    ).toBe(404);
  });

  // The shape is checked before the attempt is looked up, so these get 400 and not the 404 of an
  // unknown attempt. `isNormal` as the text `'1'` fails because the check does not convert.
  test.each([
    ['a list that is no list', { examInfo: 'x', isNormal: 1, userTestRecordId: 1 }],
    [
      'an answer that is no list',
      { examInfo: [{ id: 9001, userAnswer: 2 }], isNormal: 1, userTestRecordId: 1 },
    ],
    ['an unknown isNormal', { examInfo: [], isNormal: '1', userTestRecordId: 1 }],
    ['no attempt id', { examInfo: [], isNormal: 1 }],
  ])('a submission with %s is a bad request', async (_name, body) => {
    const { call } = await start();
    expect((await call('employee/mobile/exam/submitAnswer', body)).code).toBe(400);
  });

  // The mock exam opens 86,400,000 ms from now, which is one day. The formal one allows a single
  // attempt, and the ended attempt 88001 from the fixture already counts as that one.
  test('no start outside the window or beyond the attempt limit', async () => {
    const { call } = await start((f) => {
      const mock = f.examPlans!.find((p) => p.id === 702)!;
      mock.examStartTime = localText(new Date(Date.now() + 86_400_000));
      const formal = f.examPlans!.find((p) => p.id === 703)!;
      formal.examNum = 1;
    });
    expect((await call('employee/mobile/exam/examStart?examPlanId=702&isTest=0')).msg).toBe(
      '请在规定时间内考试',
    );
    expect((await call('employee/mobile/exam/examStart?examPlanId=703&isTest=1')).msg).toBe('考试次数已用完');
  });

  describe('face comparisons of the formal exam', () => {
    /** Puts a photo into the stand-in's object storage as the app does; answers its public address. */
    const upload = async (key: string) => {
      // The headers are signed for this method, bucket, key and content type, so the request below
      // has to use the same ones.
      const headers = signedHeaders('PUT', 'tevolu-dev', key, '', { 'content-type': 'image/jpeg' });
      await fetch(`${server!.url}tevolu-dev/${key}`, { method: 'PUT', headers, body: 'jpeg' });
      return `${server!.url}oss/tevolu-dev/${key}`;
    };

    // Both conditions must hold: the first photo is the retained one and the second was uploaded.
    // Each of the two failing rows breaks just one of them.
    test.each([
      ['the retained photo and an uploaded one', 'retained', true, true],
      ['another face than the retained photo', 'other', true, false],
      ['a photo that was never uploaded', 'retained', false, false],
    ])('the face test matches %s: %s', async (_name, face, uploaded, same) => {
      const { call, state } = await start();
      const retained = state.learners.find((l) => l.id === 1)!.realFaceImg;
      const photo = uploaded
        ? await upload('quenlor/train/students/1/faceMatch/img_fs_1.jpg')
        : `${server!.url}oss/tevolu-dev/none.jpg`;
      const first = face === 'retained' ? retained : `${server!.url}oss/tevolu-dev/face/other.jpg`;
      const q = new URLSearchParams({ face: first, face1: photo });
      // No match is still a successful call with `false` as its data, not an error.
      expect(await call(`baiDuSdk/aiFaceMatchBaiDu?${q}`)).toEqual({ code: 1000, msg: 'ok', data: same });
    });

    test('a face test without both photos is a bad request', async () => {
      const { call } = await start();
      expect((await call('baiDuSdk/aiFaceMatchBaiDu?face=x')).code).toBe(400);
    });

    // Plan 703 is set to 65, below the 70 that counts as a match, while 88.5 for plan 701 has to
    // come from its own fixture, as the default is 90. The two attempts run side by side because
    // they belong to different plans.
    test('an invigilation photo of the running attempt gets its plan’s score, and is kept on record', async () => {
      const { call, state } = await start((f) => {
        f.examPlans!.find((p) => p.id === 703)!.examFaceScore = 65;
      });
      const passing = (await call('employee/mobile/exam/examStart?examPlanId=701&isTest=1')).data.record
        .utrId;
      const failing = (await call('employee/mobile/exam/examStart?examPlanId=703&isTest=1')).data.record
        .utrId;
      const photo = await upload('quenlor/train/students/1/faceMatch/img_fs_2.jpg');
      // The server finds the attempt by `trainId`.
      const compare = (utrId: unknown, headFace: unknown, learner: 1 | 2 = 1) =>
        call(
          'employee/train/sup/course',
          { bussinessId: utrId, chapterId: '', headFace, sectionId: '', trainId: utrId, type: 2 },
          learner,
        );
      expect((await compare(passing, photo)).data).toMatchObject({ abc: 88.5 });
      expect((await compare(failing, photo)).data).toMatchObject({ abc: 65 });
      expect((await compare(passing, `${server!.url}oss/tevolu-dev/never.jpg`)).data).toMatchObject({
        abc: 0,
      });
      expect((await compare(passing, 42)).code).toBe(400);
      expect((await compare(passing, photo, 2)).code).toBe(404);
      // Three entries for five calls: the photo never uploaded is on record with 0, while the
      // malformed request and the other learner's were stopped before anything was noted.
      expect(invigilationPhotos(state).map((p) => [p.utrId, p.abc])).toEqual([
        [passing, 88.5],
        [failing, 65],
        [passing, 0],
      ]);
      expect((await compare(88001, photo)).code).toBe(EXAM_REFUSED);
    });
  });
});
