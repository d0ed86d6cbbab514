// The personal details in the malformed-answer table: the learner it loads, and a new avatar
// picked from the album, uploaded and sent.

import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

const INFO = 'GET employee/mobile/getInfo';
const FACE = 'PUT employee/mobile/updateFace';

/**
 * These answers are the well-formed ones. The stored learner has neither face nor realFaceImg, so
 * both pictures can come only from the loaded one. The windows that the page may lead to are
 * blank.
 */
export const malformed: MalformedEntry = {
  name: 'the personal details',
  window: 'Personaldetails',
  storage: { token: 'tk', userInfo: JSON.stringify({ id: 7, name: '张明', state: 1 }), username: '张明' },
  registry: { ...appRegistry, login: blank, 'real-name-authentication': blank, 'bareheaded-photo': blank },
  routes: {
    [INFO]: {
      code: 1000,
      msg: 'ok',
      data: {
        user: {
          id: 7,
          name: '张明',
          state: 1,
          face: 'https://res.example.com/face.jpg',
          realFaceImg: 'https://res.example.com/real.jpg',
        },
      },
    },
    [FACE]: { code: 1000, msg: 'ok', data: null },
  },
  // Goes through the album, the sheet's second button. Each later step runs only if the sheet or
  // the picker came up.
  async walk(app) {
    await app.tap('修改头像');
    if (app.dialog()) await app.answer(2);
    if (app.media.requests.length > 0) await app.pickFile({ name: 'me.jpg' });
  },
  // The broadcast makes the page load its learner again. "修改头像" is drawn whatever that learner
  // holds, so its absence means that drawing failed; a window that has closed has nothing to
  // check.
  async answering(app) {
    await app.broadcast('PersonalNotification');
    if (!app.windowNames().includes('Personaldetails')) return;
    if (!app.sees('修改头像')) throw new Error('the personal details are no longer drawn');
  },
  claims: [{ route: FACE, shown: (app) => app.events().includes('reloadView') }],
};
