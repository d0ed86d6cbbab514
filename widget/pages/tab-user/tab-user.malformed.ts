// The My tab in the malformed-answer table: the learner record it loads at start (the home tab
// beside it loads its list).

import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

export const malformed: MalformedEntry = {
  name: 'the My tab',
  window: 'root',
  storage: { token: 'tk' },
  registry: { ...appRegistry, login: blank, 'login-psw': blank },
  routes: {
    'GET employee/mobile/getInfo': {
      code: 1000,
      msg: 'ok',
      data: {
        user: {
          id: 1,
          name: '张明',
          mobile: '13800000000',
          state: 1,
          face: 'https://res.example.com/face.jpg',
        },
      },
    },
    'GET employee/mobile/task/list': { code: 1000, msg: 'ok', data: [] },
  },
  async answering(app) {
    await app.broadcast('reloadView');
    if (app.all('[data-tab="tab-user"]', 'root').length === 0)
      throw new Error('the My tab is no longer drawn');
  },
};
