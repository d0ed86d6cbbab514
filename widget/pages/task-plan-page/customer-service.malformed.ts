// The task conversation in the malformed-answer table: its records with their pictures and files,
// a picture opened and a file downloaded, and a message submitted.

import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

const RES = 'https://res.example.com/';
const SUBMIT = 'POST cts/v1/platform/interact/dialogue';

/**
 * Holds well-formed answers as the starting point. The first record carries a jpg and a pdf, so
 * both the picture and the link path are there to be walked.
 */
export const malformed: MalformedEntry = {
  name: 'the task conversation',
  window: 'customer-service',
  params: { id: '1790000000000000401' },
  storage: { token: 'tk', userInfo: JSON.stringify({ id: '1790000000000000001', name: '张明' }) },
  registry: { ...appRegistry, login: blank },
  routes: {
    'GET cts/v1/platform/interact/list': {
      code: 1000,
      msg: 'ok',
      data: {
        list: [
          {
            userImgUrl: `${RES}avatar/teacher.jpg`,
            userName: '王老师',
            content: '请上传现场照片',
            files: [
              { type: 'jpg', url: `${RES}quenlor/a/site.jpg`, name: 'site.jpg' },
              { type: 'pdf', url: `${RES}quenlor/a/report.pdf`, name: '整改报告.pdf' },
            ],
            createTime: '2026-03-02 09:00:00',
          },
        ],
        pages: 1,
      },
    },
    [SUBMIT]: { code: 1000, msg: 'ok', data: null },
  },
  // Each step is taken only if its element exists, since a damaged answer may leave no picture or
  // link to tap.
  async walk(app, look) {
    const [picture] = app.all('.cs-record-picture', 'customer-service');
    if (picture) await app.tapElement(picture);
    // Runs while the picture dialog is open; the next step closes it again.
    look();
    const close = app.all('.cs-dialog [role="button"], .cs-dialog button', 'customer-service')[0];
    if (close) await app.tapElement(close);
    const [link] = app.all('.cs-record-link', 'customer-service');
    if (link) await app.tapElement(link);
    await app.type('请输入互动内容', '现场已整改');
    // A wrapper whose whole text is "提交" matches as well, so the last match is taken. The text
    // must be typed first, because the bar is hidden for an empty message.
    const submit = app
      .all('*', 'customer-service')
      .filter((e) => e.textContent?.trim() === '提交')
      .at(-1);
    if (submit) await app.tapElement(submit);
  },
  async answering(app) {
    // This heading does not come from the answer, so it must show whatever the records look like.
    if (!app.sees('互动记录')) throw new Error('the conversation is no longer drawn');
  },
};
