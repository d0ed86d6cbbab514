// The form step in the malformed-answer table: its elements, one of them typed into, and the
// submission.

import type { MalformedEntry } from '../../../platform/testing/malformed';

const SUBMIT = 'PUT employee/mobile/task/step/res';
/**
 * An element's `ext` arrives as JSON text, although optionLabels takes only a list; the text is
 * parsed before the rules see it.
 */
const options = (...labels: string[]) => JSON.stringify(labels.map((label) => ({ label })));

/**
 * Every element is optional, because the walk fills in the name at most and a required one left
 * empty would stop the hand-in. The ids are text: 9007199254740993 is one above 2 to the 53rd, and
 * as a number it would round to 9007199254740992.
 */
export const malformed: MalformedEntry = {
  name: 'the form step',
  window: 'form',
  params: { id: 801, stepResId: 605, stepId: 503 },
  storage: { token: 'tk', userInfo: JSON.stringify({ id: 7, name: '张明' }) },
  now: new Date(2026, 4, 12, 9, 30),
  kinds: ['type'],
  routes: {
    'GET employee/custom/form/801/element': {
      code: 1000,
      msg: 'ok',
      data: [
        {
          id: '9007199254740993',
          type: 'text',
          name: '姓名',
          isRequired: 0,
          placeHolder: '请输入姓名',
          contentLength: 6,
        },
        { id: '9007199254740994', type: 'textarea', name: '备注', isRequired: 0, placeHolder: '请输入备注' },
        {
          id: '9007199254740995',
          type: 'select',
          name: '证件类型',
          isRequired: 0,
          ext: options('身份证', '护照'),
        },
        { id: '9007199254740996', type: 'date', name: '拍摄日期', isRequired: 0 },
        { id: '9007199254740997', type: 'radio', name: '底色', isRequired: 0, ext: options('白色', '蓝色') },
        {
          id: '9007199254740998',
          type: 'checkbox',
          name: '用途',
          isRequired: 0,
          ext: options('报名', '证书'),
        },
        { id: '9007199254740999', type: 'image', name: '证件照片', isRequired: 0 },
        { id: '9007199254741001', type: 'file', name: '材料', isRequired: 0 },
      ],
    },
    [SUBMIT]: { code: 1000, msg: 'ok', data: null },
  },
  // A malformed answer can take away a row, so each step looks for its target before it acts.
  async walk(app, look) {
    if (app.screen.queryAllByPlaceholderText('请输入姓名').length > 0) await app.type('请输入姓名', '张明');
    const [choice] = app.all('.form-row .form-choice', 'form');
    if (choice) await app.tapElement(choice);
    // 完成 belongs to the single-choice sheet; with no option tapped first it leaves the element
    // empty.
    if (app.sees('完成')) await app.tap('完成');
    // The submission closes the window: what it drew is looked at first.
    look();
    const submit = app.all('button.form-submit', 'form')[0];
    if (submit) await app.tapElement(submit);
    look();
    if (app.dialog()) await app.answer(1);
  },
  async answering(app) {
    // A hand-in that went through has closed the window, and then there is nothing left to look
    // at.
    if (!app.windowNames().includes('form')) return;
    if (!app.sees('表单')) throw new Error('the form is no longer drawn');
  },
  claims: [{ route: SUBMIT, shown: (app) => app.events().includes('refresh-task') }],
};
