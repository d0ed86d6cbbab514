/*
 * Runs the text step and the gathering page in a simulated app, from opening to closing, against
 * canned answers. The helpers boot one page alone or put the text step over a plan; the case then
 * taps, and checks the requests sent, the toasts, the events and the windows left open. Cases over
 * the plan also show where closing leads, while a page booted alone ends with no window. The last
 * group covers downloads, with storage permission granted unless a case denies it.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { later, transportError, type RouteAnswer } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';
import { DOWNLOADED } from '../../script/utils/download-name';
import type { TextNode } from './text-step-rules';

// Ids beyond what a JavaScript number holds exactly.
const NODE_ID = '1790000000000000701';
/**
 * Differs from NODE_ID so that the path of a done call shows which of the two ids was sent.
 */
const CFG_ID = '1790000000000000801';
const USER_ID = '1790000000000000001';
const DETAIL = `GET cts/v1/app/studentTask/cfgDetail/${CFG_ID}`;
const ATTACH = `POST cts/v1/app/studentTask/cfgAttach/${CFG_ID}`;
/**
 * The text page declares a node done by its own id; the gathering page does so by the
 * configuration id, hence the second route below.
 */
const DONE = `GET cts/v1/app/studentTask/done/${NODE_ID}`;
const CFG_DONE = `GET cts/v1/app/studentTask/done/${CFG_ID}`;
const RES = 'https://res.example.com/';

/**
 * By default the node is not done and asks for no message. `change` is spread last, so even an
 * explicit undefined replaces a default.
 */
const node = (change: Partial<TextNode> = {}): TextNode => ({
  id: NODE_ID,
  status: 1,
  leftMessage: 0,
  content: '<p>请阅读现场安全须知。</p>',
  nodeTitle: '安全须知',
  taskOverTime: '2026-03-05 10:00:00',
  taskCfgStatus: { taskCfgId: CFG_ID },
  ...change,
});

/**
 * Three entries, of which two count as files, since the second has no address. The third has a
 * space, Chinese characters and "../" in its title, for the checks on download names.
 */
const saved = [
  { type: 'jpg', url: `${RES}a/img_fs_1.jpg`, title: 'img_fs_1.jpg', content: '', liveMsg: '已完成整改' },
  { type: 'jpg', url: '', title: 'no-address.jpg', liveMsg: '已完成整改' },
  { type: 'jpg', url: `${RES}a/现场 照片.jpg`, title: '../现场 照片.jpg', liveMsg: '已完成整改' },
];

const ok = { code: 1000, msg: 'ok', data: null };
/**
 * A case's own routes come last and replace the default answer of the same key. The user id in
 * storage is the one that turns up in the keys of uploaded pictures.
 */
const options = (routes: Record<string, RouteAnswer>) => ({
  registry: { ...appRegistry, login: blank },
  storage: { token: 'tok-1', userInfo: JSON.stringify({ id: USER_ID }) },
  routes: {
    [DETAIL]: { code: 1000, msg: 'ok', attach: saved },
    [ATTACH]: ok,
    [DONE]: ok,
    [CFG_DONE]: ok,
    ...routes,
  },
});

const openText = (textObj: TextNode, routes: Record<string, RouteAnswer> = {}) =>
  bootWindow('process-text', { textObj }, options(routes));
/**
 * Passing undefined for the node picks the default one, which asks for a message; cases that only
 * change a route do so.
 */
const openGathering = (
  taskObj: TextNode = node({ leftMessage: 1 }),
  routes: Record<string, RouteAnswer> = {},
) => bootWindow('information-gathering', { taskObj }, options(routes));

/** The plan, then the text step over it, as a later screen would open them. */
async function openOverPlan(textObj: TextNode, routes: Record<string, RouteAnswer> = {}) {
  // The plan's step list is empty, so there is no row to tap and the text step is opened directly
  // below.
  const app = await bootWindow(
    'task-plan-page',
    { taskId: 401 },
    options({
      'GET employee/mobile/task/detailWithStep': { code: 1000, data: { id: 401, stepList: [] } },
      ...routes,
    }),
  );
  await app.open('process-text', { textObj });
  return app;
}

type App = Awaited<ReturnType<typeof openGathering>>;
/**
 * Matches a done call with either id, so an empty result means that neither page made one.
 */
const doneCalls = (app: App) => app.http.sent.filter((r) => r.path.includes('/studentTask/done/'));
const titles = () => [...document.querySelectorAll('.text-step-file-title')].map((t) => t.textContent);
const explanation = () => (document.querySelector('textarea') as HTMLTextAreaElement).value;

/**
 * Time is moved on by a second before each picture, as the names are built from milliseconds.
 */
async function addPicture(app: App) {
  await app.advance(1000);
  await app.tapOn('[aria-label="添加附件"]');
  await app.tap('从手机相册选择');
  await app.pickFile();
}

describe('a text step', () => {
  it('shows the node’s text and "完成" while it is not done', async () => {
    const app = await openText(node());
    expect(app.sees('安全须知')).toBe(true);
    expect(app.sees('请阅读现场安全须知。')).toBe(true);
    expect(app.sees('完成')).toBe(true);
    expect(app.sees('提交记录')).toBe(false);
    // The detail is fetched for an open node too, under the configuration id.
    expect(app.http.to(`cfgDetail/${CFG_ID}`)).toHaveLength(1);
  });

  it('shows a done node without a message: its time, no count and no "完成"', async () => {
    // The text "0" means no message just as the number does, so no count appears although the
    // detail holds files.
    const app = await openText(node({ status: 3, leftMessage: '0' }));
    expect(app.sees('提交记录')).toBe(true);
    expect(app.sees('提交时间：2026-03-05 10:00:00')).toBe(true);
    expect(app.sees(/附件数量/)).toBe(false);
    expect(app.sees('完成')).toBe(false);
  });

  it('counts the attachments with a title and an address, and its record opens the gathering page', async () => {
    // Status "3" as text counts as done, like the number 3.
    const app = await openText(node({ status: '3', leftMessage: 1 }));
    // The saved entry without an address is left out: three entries, two counted.
    expect(app.sees('附件数量：2')).toBe(true);
    await app.tap('附件数量：2');
    expect(app.windowNames()).toEqual(['process-text', 'information-gathering']);
    // The second window gets the node unchanged, with its status still a text.
    expect(app.windows.list()[1].pageParam).toEqual({ taskObj: node({ status: '3', leftMessage: 1 }) });
  });

  it.each([
    ['an answer without attachments', { code: 1000, msg: 'ok' }],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
  ])('counts none after %s', async (_case, answer) => {
    // The first answer holds no list and the second is not ok; either way the count keeps its
    // starting value of 0.
    const app = await openText(node({ status: 3, leftMessage: 1 }), { [DETAIL]: answer });
    expect(app.sees('附件数量：0')).toBe(true);
  });

  it.each([
    ['a missing value', undefined],
    ['null', null],
    ['1', 1],
    ['a text', 'yes'],
  ])(
    'with leftMessage %s asks for a message: "完成" opens the gathering page',
    async (_case, leftMessage) => {
      const app = await openText(node({ leftMessage }));
      await app.tap('完成');
      // The page branches off before the confirmation, so no dialog may be open.
      expect(app.dialog()).toBeUndefined();
      expect(app.windowNames()).toEqual(['process-text', 'information-gathering']);
      expect(doneCalls(app)).toEqual([]);
    },
  );

  it('declares a node without a message done after the confirmation, tells the plan and closes', async () => {
    const app = await openOverPlan(node());
    await app.tap('完成');
    expect(app.dialog()?.options).toMatchObject({ title: '任务已完成', msg: '是否确定已完成该任务？' });
    await app.tap('确定');
    // This page sends the node's own id, not that of the configuration.
    expect(app.http.to(`studentTask/done/${NODE_ID}`)).toHaveLength(1);
    expect(app.events()).toEqual(['refresh-task']);
    expect(app.windowNames()).toEqual(['task-plan-page']);
    // One request from opening the plan and one from its reload on the event.
    expect(app.http.to('detailWithStep')).toHaveLength(2);
  });

  it.each([
    ['"取消"', 'cancel'],
    ['a refused done call', 'refused'],
  ])('stays open after %s, without telling the plan', async (_case, how) => {
    // The refusal is routed in both rows, but after "取消" no call is made that could meet it.
    const app = await openText(node(), { [DONE]: { code: 500, msg: '操作失败' } });
    await app.tap('完成');
    await app.tap(how === 'cancel' ? '取消' : '确定');
    expect(doneCalls(app)).toHaveLength(how === 'cancel' ? 0 : 1);
    expect(app.events()).toEqual([]);
    expect(app.windowNames()).toEqual(['process-text']);
  });

  it('sends one done call for taps while the first is on its way', async () => {
    const answer = later();
    // The answer is held back, so the third tap falls while the done call is still open.
    const app = await openText(node(), { [DONE]: answer });
    await app.tap('完成');
    await app.tap('确定');
    await app.tap('完成');
    // The guard spans the confirmation as well as the call, so the extra tap does not even open a
    // dialog.
    expect(app.dialog()).toBeUndefined();
    expect(doneCalls(app)).toHaveLength(1);
    answer.later.resolve(ok);
    await app.settle();
    // The text step was booted alone, so closing it leaves no window.
    expect(app.windowNames()).toEqual([]);
  });
});

describe('gathering an explanation and pictures', () => {
  it('loads the saved attachments with a title and an address, and the explanation of the first', async () => {
    const app = await openGathering();
    // The middle entry has no address and gives no row; the others keep their order.
    expect(titles()).toEqual(['img_fs_1.jpg', '../现场 照片.jpg']);
    expect(explanation()).toBe('已完成整改');
    // The loaded explanation has five characters, and the counter must follow it without any
    // typing.
    expect(app.sees('5 / 200')).toBe(true);
  });

  it('fills the explanation from a first entry that is no attachment, and adds no row', async () => {
    // A submission that was an explanation alone looks like this when it comes back: its title and
    // address are empty.
    await openGathering(undefined, {
      [DETAIL]: { code: 1000, attach: [{ type: '', url: '', title: '', liveMsg: '只有说明' }] },
    });
    expect(explanation()).toBe('只有说明');
    expect(titles()).toEqual([]);
  });

  it('uploads a picture under the dialogue folder with the time twice, and lists it', async () => {
    // Without saved attachments, the list at the end can hold only the new picture.
    const app = await openGathering(undefined, { [DETAIL]: { code: 1000 } });
    await app.type('请输入说明', '整改完毕');
    await addPicture(app);
    const key = app.oss.puts[0].objectKey;
    // Group 1 is the time in front of the file name, group 2 the name itself, which carries a time
    // of its own. The row's title must equal group 2.
    const m = new RegExp(
      `^quenlor/task/students/${USER_ID}/dialogue/(\\d{13})_(img_fs_(\\d{13})\\.jpg)$`,
    ).exec(key);
    expect(m).not.toBeNull();
    expect(titles()).toEqual([m![2]]);
  });

  it('refuses a tenth picture, counting the saved ones', async () => {
    const app = await openGathering();
    // Two saved pictures and seven new ones make nine. The next tap is refused before the dialog
    // for choosing a source opens.
    for (let i = 0; i < 7; i++) await addPicture(app);
    expect(titles()).toHaveLength(9);
    await app.tapOn('[aria-label="添加附件"]');
    expect(app.lastToast()?.msg).toBe('上传数量上限');
    expect(app.dialog()).toBeUndefined();
  });

  it('removes the attachment of the row whose delete icon was tapped', async () => {
    const app = await openGathering();
    // Rows are counted among the sibling divs. The heading is an h2, so the second div is the
    // second attachment.
    await app.tapOn('.text-step-file:nth-of-type(2) img[alt="删除附件"]');
    expect(titles()).toEqual(['img_fs_1.jpg']);
    // Deleting changes the page only; no request but the GET for the detail has gone out.
    expect(app.http.sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('sends every attachment with the explanation, marks the node done and closes back to the plan', async () => {
    const app = await openOverPlan(node({ leftMessage: 1 }));
    await app.tap('完成');
    await app.type('请输入说明', '补充说明');
    await app.tap('提交');
    const [sent] = app.http.to(`cfgAttach/${CFG_ID}`);
    // The entry without an address is missing because it never became a row. In the other two only
    // `liveMsg` changes.
    expect(sent.body).toEqual([
      { ...saved[0], liveMsg: '补充说明' },
      { ...saved[2], liveMsg: '补充说明' },
    ]);
    // Made after the attachments were accepted, with the configuration id.
    expect(app.http.to(`studentTask/done/${CFG_ID}`)).toHaveLength(1);
    expect(app.events()).toEqual(['refresh-task']);
    // Two windows lay over the plan, the text step and the gathering page, and both are gone.
    expect(app.windowNames()).toEqual(['task-plan-page']);
  });

  it('sends an explanation alone as one entry carrying it', async () => {
    const app = await openGathering(undefined, { [DETAIL]: { code: 1000 } });
    await app.type('请输入说明', '无附件，仅说明');
    await app.tap('提交');
    // The single entry has empty file fields and holds the text in both `content` and `liveMsg`.
    expect(app.http.to(`cfgAttach/${CFG_ID}`)[0].body).toEqual([
      { type: '', url: '', title: '', content: '无附件，仅说明', liveMsg: '无附件，仅说明' },
    ]);
  });

  it('asks for something to submit', async () => {
    // The answer holds no attachments, so both the explanation and the list are empty at the tap.
    const app = await openGathering(undefined, { [DETAIL]: { code: 1000 } });
    await app.tap('提交');
    expect(app.lastToast()).toEqual({ msg: '请填写提交内容或上传附件', location: 'middle', duration: 1000 });
    expect(app.http.to(`cfgAttach/${CFG_ID}`)).toEqual([]);
  });

  it('skips the done call for a node already done', async () => {
    const app = await openGathering(node({ status: 3, leftMessage: 1 }));
    // Nothing is typed: the saved rows and their explanation are enough to submit.
    await app.tap('提交');
    expect(app.http.to(`cfgAttach/${CFG_ID}`)).toHaveLength(1);
    expect(doneCalls(app)).toEqual([]);
    // The plan is told even without a done call, since the attachments may have changed.
    expect(app.events()).toEqual(['refresh-task']);
  });

  it('closes the text step and itself when no plan lies below', async () => {
    // Booted without a plan, so the way back has to close the text step by its name and then the
    // gathering page itself.
    const app = await openText(node({ leftMessage: 1 }));
    await app.tap('完成');
    await app.tap('提交');
    expect(app.windowNames()).toEqual([]);
    expect(app.events()).toEqual(['refresh-task']);
  });

  // The toasts tell who speaks. Code 3001 is left to the page, code 500 is shown by the request
  // layer alone, and a transport error brings a toast from each.
  it.each([
    ['a passed-on code', { code: 3001, msg: '节点已关闭' }, ['上传错误，请重新上传']],
    ['a transport error', transportError(0), ['连接错误', '上传错误，请重新上传']],
    ['a refusal the layer shows', { code: 500, msg: '保存失败' }, ['保存失败']],
  ])('keeps the page after %s of the attachments', async (_case, answer, toasts) => {
    const app = await openGathering(undefined, { [ATTACH]: answer });
    await app.tap('提交');
    expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
    expect(doneCalls(app)).toEqual([]);
    expect(app.events()).toEqual([]);
    expect(titles()).toHaveLength(2);
    // The guard is free again after a failure, so this tap sends a second submission.
    await app.tap('提交');
    expect(app.http.to(`cfgAttach/${CFG_ID}`)).toHaveLength(2);
  });

  it('stays open without telling the plan when the done call is refused; the attachments stay sent', async () => {
    // Only the second of the two calls is refused: the attachments get through, the done call does
    // not.
    const app = await openGathering(undefined, { [CFG_DONE]: { code: 500, msg: '操作失败' } });
    await app.tap('提交');
    expect(app.http.to(`cfgAttach/${CFG_ID}`)).toHaveLength(1);
    expect(app.events()).toEqual([]);
    expect(app.windowNames()).toEqual(['information-gathering']);
  });

  it('sends one submission for taps while the first is on its way', async () => {
    const answer = later();
    const app = await openGathering(undefined, { [ATTACH]: answer });
    await app.tap('提交');
    await app.tap('提交');
    expect(app.http.to(`cfgAttach/${CFG_ID}`)).toHaveLength(1);
    answer.later.resolve(ok);
    await app.settle();
    // Two taps made one run, and with it one submission and one done call.
    expect(doneCalls(app)).toHaveLength(1);
  });
});

describe('downloading a gathered attachment', () => {
  it('downloads under its title, resuming where it stopped, and says where to find it', async () => {
    const app = await openGathering();
    await app.tapWithin('.text-step-file:nth-of-type(2)', '下载');
    // The address is already percent-encoded, and `encode` is false. In the save path the slash of
    // the title becomes "%2F", so "../现场 照片.jpg" stays a single file name inside the download
    // folder.
    expect(app.downloader.requests).toEqual([
      {
        url: `${RES}a/%E7%8E%B0%E5%9C%BA%20%E7%85%A7%E7%89%87.jpg`,
        savePath: 'fs://download/..%2F现场 照片.jpg',
        report: true,
        cache: true,
        allowResume: true,
        encode: false,
      },
    ]);
    // The page gives no location for this toast, so it is undefined here.
    expect(app.lastToast()).toEqual({ msg: DOWNLOADED, duration: 3000, location: undefined });
  });

  it('asks for storage first and, once granted, downloads the tapped row without a second tap', async () => {
    const app = await openGathering();
    // `states` holds the current permission, and `answers`, set in the next case, what a request
    // gives. Left alone, the request is granted here.
    app.permissions.states.set('storage', 'denied');
    await app.tapWithin('.text-step-file:nth-of-type(1)', '下载');
    expect(app.dialog()).toMatchObject({
      kind: 'alert',
      buttons: ['去设置'],
      options: { msg: '应用需要您的授权才能访问存储' },
    });
    await app.tap('去设置');
    expect(app.toasts()[0]).toEqual({ msg: '已授权', location: 'middle', duration: undefined });
    // One tap on the row was enough: the download went on after the grant.
    expect(app.downloader.requests.map((r) => r.savePath)).toEqual(['fs://download/img_fs_1.jpg']);
  });

  it('downloads nothing when the learner refuses storage', async () => {
    const app = await openGathering();
    app.permissions.states.set('storage', 'denied');
    app.permissions.answers.set('storage', 'denied');
    await app.tapWithin('.text-step-file:nth-of-type(1)', '下载');
    await app.tap('去设置');
    expect(app.downloader.requests).toEqual([]);
    // Neither "已授权" nor the download message may appear after a refusal.
    expect(app.toasts()).toEqual([]);
  });

  it('shows nothing when a download fails, and two of one title go to one file', async () => {
    const app = await openGathering(undefined, {
      [DETAIL]: { code: 1000, attach: [saved[0], { ...saved[0], url: `${RES}b/img_fs_1.jpg` }] },
    });
    // Only the first download fails. The page reacts to state 1 alone, so it shows no toast.
    app.downloader.failNext();
    await app.tapWithin('.text-step-file:nth-of-type(1)', '下载');
    expect(app.toasts()).toEqual([]);
    await app.tapWithin('.text-step-file:nth-of-type(2)', '下载');
    // The two addresses differ in their folder, but the entries share one title and so one save
    // path. The failed request is listed as well.
    expect(app.downloader.requests.map((r) => r.savePath)).toEqual([
      'fs://download/img_fs_1.jpg',
      'fs://download/img_fs_1.jpg',
    ]);
  });
});
