// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { fixture } from '../fixture';

/**
 * Read from the fixture when the module loads, so the expected totals follow the fixture if steps
 * are added to the plan. A fixture without plan 401 fails here, before a test runs.
 */
const planSteps = fixture.processTasks!.find((p) => p.id === 401)!.stepList.length;
import { standinPerTest } from './test-client';

/**
 * Registers its hooks for the whole file, so each test gets a fresh server and no change made by
 * one test reaches the next.
 */
const standin = standinPerTest();
/**
 * These two can be taken out of the client because they reach the server through the closure, not
 * through `this`. `server` itself is a getter that throws outside a test, so it has to be read as
 * `standin.server` inside one.
 */
const { call, signIn } = standin;

describe('the stand-in sign-in', () => {
  test('answers a token for the demo learner and the learner record for that token', async () => {
    const token = await signIn();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const info = await call('employee/mobile/getInfo', { token });
    expect(info.data.user).toMatchObject({ id: 1, name: '张明', mobile: '13800000000', state: 1 });
    expect(info.data.user).not.toHaveProperty('password');
  });

  test('refuses a wrong password', async () => {
    const answer = await call('employee/mobile/login', {
      method: 'POST',
      json: { username: '13800000000', password: 'wrong', type: 'app_login' },
    });
    expect(answer).toEqual({ code: 400, msg: '账号或密码错误', data: null });
  });
});

/** The item of the task list that stands for the plan 401. */
interface ListItem {
  processTask?: { id: number };
  trainingPlanSituation?: unknown;
}
/**
 * When the plan is absent, the `!` hides an undefined, and the property access in the calling test
 * fails.
 */
const planItem = (items: ListItem[]) => items.find((i) => i.processTask?.id === 401)!;

describe('the stand-in tasks', () => {
  test('lists the learner’s own tasks of every kind, in pages', async () => {
    const token = await signIn();
    const list = await call('employee/mobile/task/list?pageNum=1&pageSize=10', { token });
    expect(list.code).toBe(1000);
    // Direct items are shown by their task type and the rest by their item type, so one array
    // checks both the kinds and the order: direct tasks first, then plans.
    const kinds = list.data.map((i: { type: string; directTask?: { taskType: string } }) =>
      i.type === 'direct' ? i.directTask!.taskType : i.type,
    );
    expect(kinds).toEqual([
      'obtain',
      'renew',
      'training',
      'exam',
      'exam',
      'training',
      'training',
      'process',
      'process',
    ]);
    expect(planItem(list.data).processTask).toMatchObject({ id: 401, certClass: { holderType: 'NP' } });
    // Status 0 needs both an unclaimed plan (state 1) and no finished step.
    expect(planItem(list.data).trainingPlanSituation).toEqual({
      status: 0,
      finishedStep: 0,
      totalStep: planSteps,
    });
    // Nine items at size 5 leave items 6 to 9 for the second page: the last two direct tasks and
    // both plans.
    const second = await call('employee/mobile/task/list?pageNum=2&pageSize=5', { token });
    expect(second.data.map((i: { type: string }) => i.type)).toEqual([
      'direct',
      'direct',
      'process',
      'process',
    ]);
  });

  test('walks a plan: claim, deploy a step resource, finish the guide', async () => {
    const token = await signIn();
    const plan = await call('employee/mobile/task/detailWithStep?taskId=401', { token });
    expect(plan.data.state).toBe(1);
    // `taskId` and `taskStepId` are added when the plan is answered, so these two checks cover
    // that step and not just the stored data.
    expect(plan.data.stepList[0].taskId).toBe(401);
    expect(plan.data.stepList[0].resList[0]).toMatchObject({ id: 601, taskId: 401, taskStepId: 501 });

    // Claiming moves the plan from state 1 to state 2, which is read back further down.
    expect((await call('employee/mobile/task/claim/401', { method: 'PUT', token })).code).toBe(1000);
    // The query takes the id of a resource, not of its step. Resource 603 belongs to the plan's
    // second step.
    const deployed = await call('employee/mobile/task/stepRes?stepResId=603', { method: 'POST', token });
    expect(deployed.data).toMatchObject({ deployState: 1, resProcessData: { examPlan: { isTest: 1 } } });
    // Step 504 is the plan's fourth, index 3 below. The route finishes it directly because its
    // type is one of the two it accepts.
    expect((await call('employee/mobile/task/step/504/finish', { method: 'PUT', token })).code).toBe(1000);

    // Reading the plan again shows that the changes were stored and were not just part of the
    // earlier answers.
    const again = await call('employee/mobile/task/detailWithStep?taskId=401', { token });
    expect(again.data.state).toBe(2);
    expect(again.data.stepList[1].resList[0].deployState).toBe(1);
    expect(again.data.stepList[3].state).toBe(2);
    const list = await call('employee/mobile/task/list?pageNum=1&pageSize=10', { token });
    // One finished step out of several gives status 1; status 2 would need every step finished.
    expect(planItem(list.data).trainingPlanSituation).toEqual({
      status: 1,
      finishedStep: 1,
      totalStep: planSteps,
    });
  });

  test('finishes the older text step that the guide window confirms', async () => {
    const token = await signIn();
    // Step 506 has the number 3 as its type instead of a name, and the finish route accepts that
    // beside 'guide'. The plan is not claimed first, as finishing a step does not depend on it.
    expect((await call('employee/mobile/task/step/506/finish', { method: 'PUT', token })).code).toBe(1000);
    const plan = await call('employee/mobile/task/detailWithStep?taskId=401', { token });
    expect(plan.data.stepList[5]).toMatchObject({ id: 506, type: 3, state: 2 });
  });

  test('deploys a direct task once asked', async () => {
    const token = await signIn();
    // Deploying a direct task is a GET although it changes state, so `call` needs no method here.
    expect((await call('employee/mobile/task/deploy/101', { token })).code).toBe(1000);
    const list = await call('employee/mobile/task/list?pageNum=1&pageSize=10', { token });
    expect(list.data[0].directTask.deployState).toBe(1);
  });

  test('the training task of the supervised course deploys and leads to that course', async () => {
    const token = await signIn();
    const list = await call('employee/mobile/task/list?pageNum=1&pageSize=10', { token });
    // The task is looked up by the course it points to, because its own id is a different number.
    // Below, the deploy call takes `task.id` and the course page takes `task.resId`; mixing them
    // up would address something else.
    const task = list.data.find(
      (i: { directTask?: { resId: number } }) => i.directTask?.resId === 101,
    ).directTask;
    expect(task).toMatchObject({ taskType: 'training', deployState: 0 });

    expect((await call(`employee/mobile/task/deploy/${task.id}`, { token })).code).toBe(1000);
    const course = await call(`employee/mobile/trainItem/trainCourseInfo?itemId=${task.resId}`, { token });
    // The name on the task and the name of the training are stored separately in the fixture, and
    // this holds them together.
    expect(course.data.baseInfo).toMatchObject({ id: 101, isSup: true, itemName: task.res.name });
  });

  // A plan of another learner and an id that does not exist both answer 404. A step that exists
  // but has the wrong type for the finish route answers 400.
  test.each([
    ['another learner’s plan', '13800000001', 'GET', 'employee/mobile/task/detailWithStep?taskId=401', 404],
    [
      'a course step, which finishes through its course',
      '13800000000',
      'PUT',
      'employee/mobile/task/step/501/finish',
      400,
    ],
    ['an unknown step resource', '13800000000', 'POST', 'employee/mobile/task/stepRes?stepResId=9999', 404],
  ])('refuses %s', async (_name, phone, method, path, code) => {
    // Signs in with the demo password, so a phone number used in these rows must belong to a
    // learner with that password. A failed sign-in would give an undefined token, and the call
    // would go out without one.
    const token = await signIn(phone);
    expect((await call(path, { method, token })).code).toBe(code);
  });

  test('serves the announcement pictures from object storage', async () => {
    // Fetched directly because `call` puts "qvd/" before the path and parses the answer as JSON,
    // while this is a picture under "oss/".
    const res = await fetch(`${standin.server.url}oss/tevolu-dev/announcement/Announcement.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe('one story across the task list, the plans and the courses', () => {
  // Collected while the file loads, since test.each needs its rows before a server exists. Exam
  // tasks are left out because their `resId` is not checked against the trainings.
  const courseTasks = (fixture.directTasks ?? []).filter((t) => t.taskType !== 'exam');
  // The learner stands on the plan and not on its resources, so it is copied onto each row for the
  // check below.
  const courseResources = (fixture.processTasks ?? []).flatMap((p) =>
    p.stepList
      .filter((s) => s.type === 'training')
      .flatMap((s) => s.resList.map((r) => ({ learnerId: p.learnerId, name: r.resName, resId: r.resId }))),
  );

  // `as const` keeps the rows as tuples, so the test's parameters get their own types instead of
  // one union.
  test.each([
    ...courseTasks.map((t) => [`task "${t.res.name}"`, t.learnerId, t.resId, t.res.name] as const),
    ...courseResources.map((r) => [`plan row "${r.name}"`, r.learnerId, r.resId, r.name] as const),
  ])('%s opens a training of its own name that its learner has', (_what, learnerId, resId, name) => {
    // An unknown `resId` leaves this undefined, and the name check below then fails with the
    // expected name in its message.
    const training = fixture.trainings.find((t) => t.id === resId);
    expect(training?.itemName).toBe(name);
    expect(training?.learners).toContain(learnerId);
  });

  test('different tasks of one learner open different trainings', () => {
    for (const learner of fixture.learners) {
      const ids = courseTasks.filter((t) => t.learnerId === learner.id).map((t) => t.resId);
      // A Set drops duplicates, so the sizes differ as soon as two tasks of one learner share a
      // training.
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  test('a course studied to the end shows as finished on its card and its plan row', async () => {
    const token = await signIn();
    // A function and not a value, because the list has to be fetched again after each round of
    // study reports.
    const list = async () => (await call('employee/mobile/task/list?pageNum=1&pageSize=10', { token })).data;
    const before = await list();
    // Finds the card by the id of the direct task. That 101 is not a training: the study that
    // moves this card is reported for training 103.
    const card = (items: typeof before) =>
      items.find((i: { directTask?: { id: number } }) => i.directTask?.id === 101).trainingPlanSituation;
    expect(card(before)).toEqual({ status: 0, finishedStep: 0, totalStep: 1 });

    type Row = { sectionId: number; chapterId: number; courseId: number };
    // Flattens courses, chapters and sections of the required part into one list. Optional courses
    // under `search` are not included.
    const sectionsOf = async (trainId: number): Promise<Row[]> => {
      const catalogue = await call(`employee/mobile/trainItem/getCourseList?trainId=${trainId}`, { token });
      return catalogue.data.required.class.flatMap((c: { chapters: { section: Row[] }[] }) =>
        c.chapters.flatMap((ch) => ch.section),
      );
    };
    // The section row supplies the section, chapter and course ids; `trainId` comes from the
    // caller.
    const study = (trainId: number, s: Row, time: number) =>
      call('employee/mobile/studyLog', {
        method: 'POST',
        token,
        json: { ...s, trainId, time, cate: 1, videoToken: 'v', clientInfo: {} },
      });

    const sections = await sectionsOf(103);
    // A position of 3 falls short of the section's end, so the card moves to status 1 and not to
    // 2.
    await study(103, sections[0], 3);
    expect(card(await list()).status).toBe(1);
    // Position 10 completes a section, including the first one reported at 3 before. The reports
    // are awaited one after another, and every section has to be reported before the card can
    // reach status 2.
    for (const s of sections) await study(103, s, 10);
    // Training 106 is the one behind the first row of the plan's first step, which is checked
    // below.
    for (const s of await sectionsOf(106)) await study(106, s, 10);

    expect(card(await list())).toEqual({ status: 2, finishedStep: 1, totalStep: 1 });
    const plan = await call('employee/mobile/task/detailWithStep?taskId=401', { token });
    // State 2 on the row comes with earned hours equal to the passing hours, 4 of 4. The row is
    // worked out from the study records when the plan is read; no finish call is made for it.
    expect(plan.data.stepList[0].resList[0]).toMatchObject({
      resId: 106,
      state: 2,
      resProcessData: { passingHours: 4, earnedHours: 4 },
    });
    // Both course rows are finished now, so is their step.
    expect(plan.data.stepList[0].state).toBe(2);
  });
});
