import { describe, expect, it } from 'vitest';
import { bootApp, bootWindow } from '../../../platform/testing/kit';
import { appRegistry } from '../../app/windows';
import { blank } from '../../../platform/testing/blank';
import { ListPageFooter } from './list-page-footer';
import { later, transportError, type RouteAnswer } from '../../../platform/testing/doubles';

const LIST = 'GET employee/mobile/task/list';
/**
 * The number in the path is directTask.id; taskId and resId go to the opened page instead.
 */
const DEPLOY_COURSE = 'GET employee/mobile/task/deploy/101';
const DEPLOY_EXAM = 'GET employee/mobile/task/deploy/104';
const DEPLOYED = { code: 1000, data: null };

const course: Record<string, unknown> = {
  type: 'direct',
  directTask: {
    id: 101,
    taskId: 201,
    resId: 301,
    taskType: 'obtain',
    deployState: 0,
    createTime: '2026-03-02 09:00:00',
    res: { name: '低压电工作业理论培训', categoryName: '电工作业', isFirstPlayDraggable: 0 },
  },
  trainingPlanSituation: { status: 1, finishedStep: 1, totalStep: 3 },
  resultsCertifying: false,
};
const exam = (isTest: number, deployState = 1): Record<string, unknown> => ({
  type: 'direct',
  directTask: {
    id: 104,
    taskId: 204,
    resId: 701,
    taskType: 'exam',
    deployState,
    res: { name: '理论考试', isTest },
  },
});
const plan: Record<string, unknown> = {
  type: 'process',
  processTask: {
    id: 401,
    trainingType: 'obtain',
    createTime: '2026-03-01 08:30:00',
    certClass: { name: '低压电工作业', parentName: '电工作业', holderType: 'NP' },
  },
  trainingPlanSituation: { status: 2 },
  resultsCertifying: true,
};

/**
 * state 1 marks the learner as verified, without which a card tap stops at the alert.
 */
const VERIFIED = { token: 'tok-1', userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }) };

/** The My tab beside the home tab loads the learner at start: the back end answers the stored one. */
function storedLearner(storage: Record<string, string>) {
  try {
    // Without a stored learner the text 'null' is parsed, which gives user null instead of an
    // error.
    return { code: 1000, data: { user: JSON.parse(storage.userInfo ?? 'null') } };
  } catch {
    // Damaged text such as '{not json' ends here, so the fake back end still answers and the case
    // tests the app, not the double.
    return { code: 1000, data: { user: null } };
  }
}

function boot(list: unknown[] | RouteAnswer, storage: Record<string, string> = VERIFIED, routes = {}) {
  const answer = Array.isArray(list) ? { code: 1000, data: list } : list;
  return bootApp({
    // The windows the home tab opens are tested with themselves; here they only have to open.
    registry: {
      ...appRegistry,
      'login-psw': blank,
      login: blank,
      'course-detail': blank,
    },
    storage,
    routes: {
      [LIST]: answer,
      [DEPLOY_COURSE]: DEPLOYED,
      [DEPLOY_EXAM]: DEPLOYED,
      'GET employee/mobile/getInfo': storedLearner(storage),
      ...routes,
    },
  });
}

/**
 * Takes the home tab's cards only, each as its joined text without separators. The selector
 * matches whole class names, so a task-card-empty cell is not counted.
 */
const cards = () =>
  [...document.querySelectorAll('[data-tab="tab-home"] .task-card')].map((c) => c.textContent);

describe('the home tab at start', () => {
  it('with a session shows the announcement and lists the first page of tasks', async () => {
    const app = await boot([course, plan]);
    expect(document.querySelector('#serviceClose')).not.toBeNull();
    const sent = app.http.to('employee/mobile/task/list');
    // Query values are compared as text, so the page number is '1' and not 1.
    expect(sent.map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10' }]);
    // The course shows 1/3 from its finishedStep and totalStep. The plan has status 2 and
    // resultsCertifying true, so both 已完成 and the certification entry follow its date.
    expect(cards()).toEqual([
      '低压电工作业理论培训类型：电工作业开始时间：2026-03-02 09:00:00流程进度：1/3',
      '低压电工作业证书类型：电工作业开始时间：2026-03-01 08:30:00已完成主管单位认证中',
    ]);
    expect(app.sees('暂无信息')).toBe(false);
    expect(app.dialogs.progress).toBeNull();
    expect(app.app.statusBar).toBe('dark');
  });

  it('closes the announcement by its close picture and stores isService "0"', async () => {
    const app = await boot([]);
    await app.tapOn('.announcement-close');
    expect(document.querySelector('#serviceClose')).toBeNull();
    expect(app.storage.get('isService')).toBe('0');
  });

  it('without a session asks the learner to sign in and shows the empty list', async () => {
    // With no token, two parts of the app each ask for a sign-in, which gives two toasts and two
    // windows. The messages are sorted, so the order of the toasts does not matter.
    const app = await boot([], {});
    // The My tab's load of the learner, sent without a token, opens the sign-in page once more.
    expect(
      app
        .toasts()
        .map((t) => t.msg)
        .sort(),
    ).toEqual(['身份失效，请重新登录', '身份已失效，请重新登录']);
    expect(app.openWindows()).toEqual([
      { name: 'root', pageParam: {} },
      { name: 'login-psw', pageParam: {} },
      { name: 'login', pageParam: {} },
    ]);
    expect(app.http.to('employee/mobile/task/list')).toEqual([]);
    expect(document.querySelector('#serviceClose')).toBeNull();
    expect(document.querySelector('[data-tab="tab-home"]')!.textContent).toContain('暂无信息');
  });

  it('loads the list when a sign-in finishes, without the announcement', async () => {
    const app = await boot([plan], {});
    // The token has to be stored before the event: the next case shows that an event without one
    // loads nothing.
    app.storage.set('token', 'tok-2');
    await app.broadcast('user-logined');
    expect(app.http.to('employee/mobile/task/list')).toHaveLength(1);
    expect(cards()).toHaveLength(1);
    expect(document.querySelector('#serviceClose')).toBeNull();
  });

  it('only repeats the toast when a sign-in event comes without a token', async () => {
    const app = await boot([], {});
    await app.broadcast('user-logined');
    // One of the two comes from the start and one from the event; the other sign-in message is
    // filtered out.
    expect(app.toasts().filter((t) => t.msg === '身份已失效，请重新登录')).toHaveLength(2);
    expect(app.http.to('employee/mobile/task/list')).toEqual([]);
    // The same three windows as after the start: the event opened no further sign-in page.
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'login']);
  });

  it('shows an empty cell for an item of an unknown kind, which reacts to nothing', async () => {
    const app = await boot([{ type: 'older' }]);
    expect(cards()).toEqual([]);
    expect(document.querySelectorAll('.task-card-empty')).toHaveLength(1);
    expect(app.sees('暂无信息')).toBe(false);
  });

  it('shows an empty cell for a list entry that is no record, and the other cards as usual', async () => {
    const app = await boot([null, plan]);
    expect(document.querySelectorAll('.task-card-empty')).toHaveLength(1);
    expect(cards()).toHaveLength(1);
    await app.tap('低压电工作业');
    expect(app.openWindows()[1]).toEqual({ name: 'task-plan-page', pageParam: { taskId: 401 } });
  });

  it('shows missing values as nothing after their labels', async () => {
    // With processTask absent the labels stand alone, while 未开始 still shows, as the situation
    // belongs to the item itself.
    await boot([{ type: 'process', trainingPlanSituation: { status: 0 } }]);
    expect(cards()).toEqual(['证书类型：开始时间：未开始']);
  });
});

describe('pulling the task list down', () => {
  it('reloads page 1 and replaces the cards', async () => {
    const app = await boot([course]);
    // Changed after the start, so the first load got one card and just the pull sees the new
    // answer.
    app.http.route({ [LIST]: { code: 1000, data: [plan, course] } });
    await app.pullDown();
    expect(app.http.to('employee/mobile/task/list')).toHaveLength(2);
    // Two cards mean replacement; had the answer been appended to the first card there would be
    // three.
    expect(cards()).toHaveLength(2);
    expect(document.querySelector('.tab-home-list')!.getAttribute('data-refresh-state')).toBe('normal');
  });

  it('keeps the header open while the load runs', async () => {
    const app = await boot([course]);
    // An answer that stays open until the test resolves it, which makes the state during the load
    // visible.
    const pending = later();
    app.http.route({ [LIST]: pending });
    await app.pullDown();
    expect(app.dialogs.progress).toEqual(expect.objectContaining({ title: '加载中...' }));
    expect(document.querySelector('.tab-home-list')!.getAttribute('data-refresh-state')).toBe('refreshing');
    pending.later.resolve({ code: 1000, data: [] });
    await app.settle();
    expect(document.querySelector('.tab-home-list')!.getAttribute('data-refresh-state')).toBe('normal');
    // The empty answer also removes the old card: a successful load replaces the list even with
    // nothing.
    expect(app.sees('暂无信息')).toBe(true);
  });

  // The three failures differ in who speaks: a refusal is toasted in the middle, a passed-on code
  // is left silent, and a transport error is toasted at the top. The list reacts alike to all of
  // them.
  it.each([
    ['a refusal the layer shows', { code: 500, msg: '服务繁忙' }, [{ msg: '服务繁忙', location: 'middle' }]],
    ['a passed-on code', { code: 3001, msg: '不可用' }, []],
    ['a transport error', transportError(1), [{ msg: '超时', location: 'top' }]],
  ])('after %s keeps the cards and closes the header', async (_name, answer, toasts) => {
    const app = await boot([course]);
    app.http.route({ [LIST]: answer });
    await app.pullDown();
    expect(cards()).toHaveLength(1);
    expect(document.querySelector('.tab-home-list')!.getAttribute('data-refresh-state')).toBe('normal');
    // Compares message and place only, so the toast's duration is left open.
    expect(app.toasts().map(({ msg, location }) => ({ msg, location }))).toEqual(toasts);
    expect(app.dialogs.progress).toBeNull();
  });
});

describe('tapping a task card', () => {
  it.each([
    ['a course', [course]],
    ['a task plan', [plan]],
  ])('stops an unverified learner at the real-name alert: %s', async (_name, list) => {
    // state 0 is a learner not yet verified; the token is there, so the session itself is not the
    // obstacle.
    const app = await boot(list, { token: 'tok-1', userInfo: JSON.stringify({ state: 0 }) });
    await app.tapOn('.task-card');
    expect(app.dialog()?.options).toEqual({
      title: '提示',
      msg: '根据互联网信息管理条例，你需要完成实名认证后方可继续操作。\n请前往我的-编辑资料进行认证',
      buttons: ['确定'],
    });
    // Confirming the alert must not carry on with the tap: no deployment is sent and no window
    // opens.
    await app.answer(1);
    expect(app.http.to('deploy/101')).toEqual([]);
    expect(app.windowNames()).toEqual(['root']);
  });

  it('treats a missing or damaged stored learner as not verified', async () => {
    // The list still loads, as the token is intact; just the learner cannot be read, and that
    // counts as unverified.
    const app = await boot([plan], { token: 'tok-1', userInfo: '{not json' });
    await app.tapOn('.task-card');
    expect(app.dialog()?.kind).toBe('alert');
    expect(app.windowNames()).toEqual(['root']);
  });

  it('deploys a course not yet deployed, then opens it, at every tap', async () => {
    const app = await boot([course]);
    await app.tap('低压电工作业理论培训');
    expect(app.http.to('employee/mobile/task/deploy/101', 'GET')).toHaveLength(1);
    // trainId is the task's resId 301, while the deployment used its id 101; mixing them up would
    // open the wrong course.
    expect(app.openWindows()[1]).toEqual({
      name: 'course-detail',
      pageParam: { trainId: 301, taskId: 201, isFirstPlayDraggable: 0 },
    });
    await app.back();
    await app.tap('低压电工作业理论培训');
    // The second tap deploys again instead of relying on the first one, so the total is 2.
    expect(app.http.to('employee/mobile/task/deploy/101')).toHaveLength(2);
    expect(app.windowNames()).toEqual(['root', 'course-detail']);
  });

  it.each([
    ['a passed-on refusal', { code: 40308, msg: '未开放' }, []],
    ['a refusal the layer shows', { code: 500, msg: '部署失败' }, ['部署失败']],
  ])('opens nothing after %s of the deployment', async (_name, answer, toasts) => {
    // Replaces the default DEPLOYED answer, as the extra routes come last in boot.
    const app = await boot([course], VERIFIED, { [DEPLOY_COURSE]: answer });
    await app.tapOn('.task-card');
    expect(app.windowNames()).toEqual(['root']);
    expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
  });

  it.each([
    ['a formal exam', 1, 'exam-detail'],
    ['a mock exam, still with taskId', 0, 'mock-exam-waiting'],
  ])('opens %s at once when deployed', async (_name, isTest, window) => {
    const app = await boot([exam(isTest)]);
    await app.tapOn('.task-card');
    // deployState is 1 here, so the deployment must be skipped.
    expect(app.http.to('deploy/104')).toEqual([]);
    expect(app.openWindows()[1]).toEqual({ name: window, pageParam: { examPlanId: 701, taskId: 204 } });
  });

  it('deploys an exam that is neither formal nor mock and then opens nothing', async () => {
    // 5 stands for neither kind of exam and 0 for not deployed: the request goes out, but no
    // window belongs to the value.
    const app = await boot([exam(5, 0)]);
    await app.tapOn('.task-card');
    expect(app.http.to('deploy/104')).toHaveLength(1);
    expect(app.windowNames()).toEqual(['root']);
  });

  it('opens a task plan with its id, without a request of its own', async () => {
    const app = await boot([plan]);
    // The getInfo requests are filtered out below because the My tab sends them, not the tapped
    // card.
    await app.tap('低压电工作业');
    // The plan page loads its plan; the home tab sends nothing.
    expect(app.http.sent.map((r) => r.path).filter((p) => !p.endsWith('getInfo'))).toEqual([
      '/qvd/employee/mobile/task/list',
      '/qvd/employee/mobile/task/detailWithStep',
    ]);
    expect(app.openWindows()[1]).toEqual({ name: 'task-plan-page', pageParam: { taskId: 401 } });
  });
});

describe('the top bar', () => {
  it('shows the logo and opens the messages from its right-hand box', async () => {
    const app = await boot([]);
    expect(app.screen.getByAltText('Tevolu')).toBeTruthy();
    await app.tapOn('.home-top-nav-message');
    expect(app.openWindows()[1]).toEqual({ name: 'message', pageParam: {} });
  });
});

describe('the list footer', () => {
  it('shows the app name between two rules', async () => {
    // The footer is a component, not a registered page, so it is given a window of its own to be
    // drawn alone.
    await bootWindow(
      'footer',
      {},
      { registry: { root: blank, footer: async () => ({ default: ListPageFooter }) } },
    );
    expect([...document.querySelectorAll('.list-page-footer span')].map((s) => s.textContent)).toEqual([
      '——————',
      'Tevolu',
      '——————',
    ]);
  });
});
