// The task documents in the malformed-answer table: the list, and one document downloaded.

import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

/**
 * Kept as text: a number this long is beyond what JavaScript holds exactly and would be rounded.
 * The window parameter and the route below share it, so that the page's request meets the answer.
 */
const INSTANCE = '1790000000000000901';

export const malformed: MalformedEntry = {
  name: 'the task documents',
  window: 'download-file',
  params: { processInstanceId: INSTANCE },
  storage: { token: 'tk' },
  registry: { ...appRegistry, login: blank },
  routes: {
    [`GET cts/v1/app/processInstanceAttach/list/${INSTANCE}`]: {
      code: 1000,
      msg: 'ok',
      data: [
        {
          poolInfo: { alias: '安全操作规程', fileUri: 'https://res.example.com/docs/rules.pdf' },
          size: '12KB',
        },
        { poolInfo: { alias: '报名表', fileUri: 'https://res.example.com/docs/form.docx' }, size: 2048 },
      ],
    },
  },
  // A malformed answer may leave no row to tap, so a missing icon is passed over and not counted
  // as a failure.
  async walk(app) {
    const [download] = app.all('.df-download img', 'download-file');
    if (download) await app.tapElement(download);
  },
  async answering(app) {
    if (!app.sees('资料')) throw new Error('the documents are no longer drawn');
  },
};
