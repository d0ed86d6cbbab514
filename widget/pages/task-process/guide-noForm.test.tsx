/*
 * Drives the guide page in a simulated app and checks what its button sends, shows and closes.
 * openGuideFromPlan boots the plan with canned answers for the detail and the finish call, then
 * taps through to the guide, so those cases start with two windows open. The number of detail
 * requests tells whether the plan reloaded: one for opening it, a second after the guide's event.
 * The last table boots the guide alone and checks what it renders from its page parameters.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { later, transportError, type RouteAnswer } from '../../../platform/testing/doubles';

const FINISH = 'PUT employee/mobile/task/step/504/finish';
const DETAIL = 'GET employee/mobile/task/detailWithStep';

const guideStep = (state: number) => ({
  id: 504,
  taskId: 401,
  type: 'guide',
  title: '阅读考场须知',
  state,
  note: '<p>考试当天请携带身份证原件。</p>',
  resList: [],
});
/**
 * Only the step's state varies. The plan's own state is 2 in both answers, so a difference on the
 * page comes from the step.
 */
const planWith = (state: number) => ({
  code: 1000,
  data: { id: 401, state: 2, stepList: [guideStep(state)] },
});

/** The learner opens the plan, then the guide step from its row. */
async function openGuideFromPlan(finish: RouteAnswer) {
  const app = await bootWindow(
    'task-plan-page',
    { taskId: 401 },
    { storage: { token: 'tok-1' }, routes: { [DETAIL]: planWith(0), [FINISH]: finish } },
  );
  await app.tap('点击查看');
  return app;
}

const heading = () => document.querySelector('.task-plan-heading')?.textContent;

describe('the guide step', () => {
  it('finishes the step, tells the plan, which reloads, and closes', async () => {
    const app = await openGuideFromPlan({ code: 1000, data: null });
    expect(app.windowNames()).toEqual(['task-plan-page', 'guide-noForm']);
    expect(app.sees('考试当天请携带身份证原件。')).toBe(true);
    // Swapped after the plan has loaded and before the tap, so only a reload can bring in state 2
    // and the finished mark.
    app.http.route({ [DETAIL]: planWith(2) });
    await app.tap('完成指引');
    expect(app.http.to('employee/mobile/task/step/504/finish', 'PUT')).toHaveLength(1);
    expect(app.windowNames()).toEqual(['task-plan-page']);
    expect(app.http.to('detailWithStep')).toHaveLength(2);
    expect(heading()).toBe('学习流程项（1/1）');
    expect(document.querySelector('.task-step-finished')).not.toBeNull();
  });

  it.each([
    ['a passed-on refusal', { code: 3001, msg: '请先完成前置环节' }, ['请先完成前置环节']],
    ['a transport error', transportError(0), ['连接错误', 'transport error']],
  ])(
    'after %s toasts its msg at the bottom and stays, ready for another tap',
    async (_name, answer, msgs) => {
      const app = await openGuideFromPlan(answer);
      await app.tap('完成指引');
      // The transport error ends in two toasts. The page's own comes last, which is why the next
      // check reads the location of the last one.
      expect(app.toasts().map((t) => t.msg)).toEqual(msgs);
      expect(app.lastToast()?.location).toBe('bottom');
      expect(app.windowNames()).toEqual(['task-plan-page', 'guide-noForm']);
      expect(app.http.to('detailWithStep')).toHaveLength(1);
      await app.tap('完成指引');
      expect(app.http.to('step/504/finish')).toHaveLength(2);
    },
  );

  it('leaves a refusal that the layer shows to the layer', async () => {
    const app = await openGuideFromPlan({ code: 500, msg: '操作失败' });
    await app.tap('完成指引');
    // The page's own toast would sit at the bottom. A single one in the middle shows that the page
    // added nothing.
    expect(app.toasts()).toEqual([{ msg: '操作失败', location: 'middle', duration: undefined }]);
    expect(app.windowNames()).toEqual(['task-plan-page', 'guide-noForm']);
  });

  it('sends a second finish for a second tap while the first is on its way', async () => {
    // Nothing resolves this answer, so the second tap falls while the first request is still open.
    const app = await openGuideFromPlan(later());
    await app.tap('完成指引');
    await app.tap('完成指引');
    expect(app.http.to('step/504/finish')).toHaveLength(2);
  });

  it('finishes nothing when left by its back arrow, so the plan does not reload', async () => {
    const app = await openGuideFromPlan({ code: 1000 });
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['task-plan-page']);
    expect(app.http.to('finish')).toEqual([]);
    expect(app.http.to('detailWithStep')).toHaveLength(1);
  });

  it.each([
    ['a finished step', { note: '<p>已读</p>', stepId: 504, state: 2 }, false, '已读'],
    [
      'a finished step with its state as text',
      { note: '<p>已读</p>', stepId: 504, state: '2' },
      false,
      '已读',
    ],
    ['an empty note', { note: '', stepId: 504, state: 0 }, true, ''],
    ['no parameters at all', {}, true, ''],
  ])('%s shows the button: %s', async (_name, params, button, text) => {
    // No routes are given here, as showing the guide sends no request.
    const app = await bootWindow('guide-noForm', params, { storage: { token: 'tok-1' } });
    expect(app.sees('操作指引')).toBe(true);
    expect(app.sees('完成指引')).toBe(button);
    expect(document.querySelector('.guide-no-form-note')!.textContent).toBe(text);
  });
});
