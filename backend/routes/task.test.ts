// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { standinPerTest } from './test-client';

const standin = standinPerTest();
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

describe('the stand-in tasks', () => {
  test('lists the learner’s own tasks of every kind, in pages', async () => {
    const token = await signIn();
    const list = await call('employee/mobile/task/list?pageNum=1&pageSize=10', { token });
    expect(list.code).toBe(1000);
    const kinds = list.data.map((i: { type: string; directTask?: { taskType: string } }) =>
      i.type === 'direct' ? i.directTask!.taskType : i.type,
    );
    expect(kinds).toEqual(['obtain', 'renew', 'training', 'exam', 'exam', 'training', 'process', 'process']);
    expect(list.data[6].processTask).toMatchObject({ id: 401, certClass: { holderType: 'NP' } });
    expect(list.data[6].trainingPlanSituation).toEqual({ status: 0, finishedStep: 0, totalStep: 5 });
    const second = await call('employee/mobile/task/list?pageNum=2&pageSize=5', { token });
    expect(second.data.map((i: { type: string }) => i.type)).toEqual(['direct', 'process', 'process']);
  });

  test('walks a plan: claim, deploy a step resource, finish the guide', async () => {
    const token = await signIn();
    const plan = await call('employee/mobile/task/detailWithStep?taskId=401', { token });
    expect(plan.data.state).toBe(1);
    expect(plan.data.stepList[0].taskId).toBe(401);
    expect(plan.data.stepList[0].resList[0]).toMatchObject({ id: 601, taskId: 401, taskStepId: 501 });

    expect((await call('employee/mobile/task/claim/401', { method: 'PUT', token })).code).toBe(1000);
    const deployed = await call('employee/mobile/task/stepRes?stepResId=603', { method: 'POST', token });
    expect(deployed.data).toMatchObject({ deployState: 1, resProcessData: { examPlan: { isTest: 1 } } });
    expect((await call('employee/mobile/task/step/504/finish', { method: 'PUT', token })).code).toBe(1000);

    const again = await call('employee/mobile/task/detailWithStep?taskId=401', { token });
    expect(again.data.state).toBe(2);
    expect(again.data.stepList[1].resList[0].deployState).toBe(1);
    expect(again.data.stepList[3].state).toBe(2);
    const list = await call('employee/mobile/task/list?pageNum=1&pageSize=10', { token });
    expect(list.data[6].trainingPlanSituation).toEqual({ status: 1, finishedStep: 1, totalStep: 5 });
  });

  test('finishes the older text step that the guide window confirms', async () => {
    const token = await signIn();
    expect((await call('employee/mobile/task/step/505/finish', { method: 'PUT', token })).code).toBe(1000);
    const plan = await call('employee/mobile/task/detailWithStep?taskId=401', { token });
    expect(plan.data.stepList[4]).toMatchObject({ id: 505, type: 3, state: 2 });
  });

  test('deploys a direct task once asked', async () => {
    const token = await signIn();
    expect((await call('employee/mobile/task/deploy/101', { token })).code).toBe(1000);
    const list = await call('employee/mobile/task/list?pageNum=1&pageSize=10', { token });
    expect(list.data[0].directTask.deployState).toBe(1);
  });

  test('the training task of the supervised course deploys and leads to that course', async () => {
    const token = await signIn();
    const list = await call('employee/mobile/task/list?pageNum=1&pageSize=10', { token });
    const task = list.data.find(
      (i: { directTask?: { resId: number } }) => i.directTask?.resId === 101,
    ).directTask;
    expect(task).toMatchObject({ taskType: 'training', deployState: 0 });

    expect((await call(`employee/mobile/task/deploy/${task.id}`, { token })).code).toBe(1000);
    const course = await call(`employee/mobile/trainItem/trainCourseInfo?itemId=${task.resId}`, { token });
    expect(course.data.baseInfo).toMatchObject({ id: 101, isSup: true, itemName: task.res.name });
  });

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
    const token = await signIn(phone);
    expect((await call(path, { method, token })).code).toBe(code);
  });

  test('serves the announcement pictures from object storage', async () => {
    const res = await fetch(`${standin.server.url}oss/tevolu-dev/announcement/Announcement.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});
