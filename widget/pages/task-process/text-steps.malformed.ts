// The older text step and its gathering page in the malformed-answer table: the node the plan
// handed over (itself from the back end), its saved attachments, a file downloaded, the step
// finished and a submission sent.

import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

const NODE_ID = '1790000000000000701';
const CFG_ID = '1790000000000000801';
const DETAIL = `GET cts/v1/app/studentTask/cfgDetail/${CFG_ID}`;
const ok = { code: 1000, msg: 'ok', data: null };

const node = (change: Record<string, unknown> = {}) => ({
  id: NODE_ID,
  status: 1,
  leftMessage: 0,
  content: '<p>请阅读现场安全须知。</p>',
  nodeTitle: '安全须知',
  taskOverTime: '2026-03-05 10:00:00',
  taskCfgStatus: { taskCfgId: CFG_ID },
  ...change,
});

const detail = {
  code: 1000,
  msg: 'ok',
  data: {
    attach: [
      {
        type: 'jpg',
        url: 'https://res.example.com/a/img_fs_1.jpg',
        title: 'img_fs_1.jpg',
        liveMsg: '已完成整改',
      },
    ],
  },
};

const common = {
  storage: { token: 'tk', userInfo: JSON.stringify({ id: '1790000000000000001' }) },
  registry: { ...appRegistry, login: blank, 'information-gathering': blank },
  boot: { permissions: { storage: 'granted' as const } },
  paramsFromServer: true,
};

export const malformed: MalformedEntry[] = [
  {
    name: 'the text step, finished',
    window: 'process-text',
    params: { textObj: node() },
    ...common,
    routes: { [DETAIL]: detail, [`GET cts/v1/app/studentTask/done/${NODE_ID}`]: ok },
    async walk(app, look) {
      if (app.all('.step-button', 'process-text').length === 0) return;
      await app.tapElement(app.all('.step-button', 'process-text')[0]);
      look();
      if (app.dialog()) await app.answer(1);
    },
    async answering(app) {
      if (!app.windowNames().includes('process-text')) return;
      if (app.all('.text-step', 'process-text').length === 0) throw new Error('the step is no longer drawn');
    },
    claims: [
      {
        route: `GET cts/v1/app/studentTask/done/${NODE_ID}`,
        shown: (app) => app.events().includes('refresh-task'),
      },
    ],
  },
  {
    name: 'the text step with its record',
    window: 'process-text',
    params: { textObj: node({ status: 3, leftMessage: 1 }) },
    ...common,
    routes: { [DETAIL]: detail },
    async walk(app) {
      const [record] = app.all('.text-step-record-open', 'process-text');
      if (record) await app.tapElement(record);
    },
    async answering(app) {
      if (app.all('.text-step', 'process-text').length === 0) throw new Error('the step is no longer drawn');
    },
  },
  {
    name: 'the gathering page',
    window: 'information-gathering',
    params: { taskObj: node({ leftMessage: 1 }) },
    ...common,
    registry: { ...appRegistry, login: blank },
    routes: {
      [DETAIL]: detail,
      [`POST cts/v1/app/studentTask/cfgAttach/${CFG_ID}`]: ok,
      [`GET cts/v1/app/studentTask/done/${CFG_ID}`]: ok,
    },
    async walk(app, look) {
      const [download] = app.all('.text-step-file-download', 'information-gathering');
      if (download) await app.tapElement(download);
      await app.type('请输入说明', '已完成整改');
      look();
      const [submit] = app.all('.step-button', 'information-gathering');
      if (submit) await app.tapElement(submit);
    },
    async answering(app) {
      if (!app.windowNames().includes('information-gathering')) return;
      if (!app.sees('上传附件')) throw new Error('the gathering page is no longer drawn');
    },
  },
];
