import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import * as exam from './exam';
import * as login from './login';
import * as my from './my';
import * as task from './task';
import * as taskList from './task-list';
import * as train from './train';
import { seg } from './path';

/**
 * The query column holds strings because it is compared with what was put in the address, so a
 * call with 5 expects '5'. The last column keeps the original types, as with utrId 7 in examEnd.
 * Leaving it out is an assertion too: sent is then undefined, and the request must carry no body.
 */
type Case = [string, () => Promise<unknown>, string, string, Record<string, string>, unknown?];

/**
 * Compared with toBe, so a header with a charset suffix would not match.
 */
const JSON_TYPE = 'application/json';

// wrapper, call, method, path below "/qvd/", query, body or form values
const cases: Case[] = [
  ['getOldExamInfo', () => exam.getOldExamInfo(5), 'POST', 'examPlan/showExamPlanInfo', { id: '5' }],
  ['qualification', () => exam.qualification(9), 'GET', 'employee/mobile/exam/qualification/9', {}],
  [
    'aiFaceMatchBaiDu',
    () => exam.aiFaceMatchBaiDu({ face: 'a', face1: 'b' }),
    'GET',
    'baiDuSdk/aiFaceMatchBaiDu',
    {},
    { face: 'a', face1: 'b' },
  ],
  [
    'examFaceMatch',
    () => exam.examFaceMatch({ type: 2 }),
    'POST',
    'employee/train/sup/course',
    {},
    { type: 2 },
  ],
  [
    'examRecord',
    () => exam.examRecord(3, 4),
    'GET',
    'service/cts/examRecord',
    { userId: '3', examPlanId: '4' },
  ],
  [
    'getExamTestPaperInfo',
    () => exam.getExamTestPaperInfo(4, 0),
    'GET',
    'employee/mobile/exam/examStart',
    { examPlanId: '4', isTest: '0' },
  ],
  [
    'postSubmitExam',
    () => exam.postSubmitExam({ examInfo: [], isNormal: 1, userTestRecordId: 7 }),
    'POST',
    'employee/mobile/exam/submitAnswer',
    {},
    { examInfo: [], isNormal: 1, userTestRecordId: 7 },
  ],
  ['examEnd', () => exam.examEnd(7, 1), 'POST', 'employee/mobile/exam/examEnd', {}, { utrId: 7, userId: 1 }],
  [
    'getExamCardInfo with one argument',
    () => exam.getExamCardInfo(7),
    'GET',
    'employee/mobile/exam/examCardInfo',
    { recordId: '7', isJudge: '2' },
  ],
  [
    'postExamEndCallBack',
    () => exam.postExamEndCallBack({ a: 1 }),
    'POST',
    'employee/mobile/exam/examEndCallBack',
    {},
    { a: 1 },
  ],
  ['getExamInfo', () => exam.getExamInfo(4), 'GET', 'employee/mobile/examPlan/info', { examPlanId: '4' }],
  ['getAppConfig', () => login.getAppConfig(), 'GET', 'app/init/assoc/token', { appId: 'tevolu-app' }],
  ['captcha', () => login.captcha(), 'GET', 'captchaImage', {}],
  [
    'ResetInitPwdData',
    () => login.ResetInitPwdData({ password: 'p' }),
    'PUT',
    'employee/mobile/resetInitPwd',
    {},
    { password: 'p' },
  ],
  [
    'postSendSMS',
    () => login.postSendSMS({ phone: '1', scene: 1, captcha: 'c' }),
    'POST',
    'common/send_sms',
    {},
    { phone: '1', scene: 1, captcha: 'c' },
  ],
  [
    'postVerifySMS',
    () => login.postVerifySMS({ phone: '1', code: '2' }),
    'POST',
    'common/verify_sms',
    {},
    { phone: '1', code: '2' },
  ],
  [
    'postMobileLogin',
    () => login.postMobileLogin({ username: 'u', password: 'p', type: 'app_login' }),
    'POST',
    'employee/mobile/login',
    {},
    { username: 'u', password: 'p', type: 'app_login' },
  ],
  [
    'postLoginSms',
    () => login.postLoginSms({ phone: '1', code: '2' }),
    'POST',
    'employee/mobile/loginSms',
    {},
    { phone: '1', code: '2' },
  ],
  [
    'putFindPwd',
    () => login.putFindPwd({ phone: '1', code: '2', password: 'p', passwdr: 'p' }),
    'PUT',
    'employee/mobile/findPwd',
    {},
    { phone: '1', code: '2', password: 'p', passwdr: 'p' },
  ],
  [
    'putUpdatePhone (code under coe)',
    () => login.putUpdatePhone({ phone: '1', coe: '2' }),
    'PUT',
    'employee/mobile/updatePhone',
    {},
    { phone: '1', coe: '2' },
  ],
  [
    'putResetPwd',
    () => login.putResetPwd({ phone: '1', code: '2', password: 'p' }),
    'PUT',
    'employee/mobile/resetPwd',
    {},
    { phone: '1', code: '2', password: 'p' },
  ],
  ['getUserInfo', () => login.getUserInfo(), 'GET', 'employee/mobile/getInfo', {}],
  ['getUserInfo(true)', () => my.getUserInfo(true), 'GET', 'employee/mobile/getInfo', {}],
  ['delLogOff', () => login.delLogOff(), 'DELETE', 'employee/mobile/logOff', {}],
  [
    'postWxBind',
    () => login.postWxBind({ openId: 'o' }),
    'POST',
    'employee/mobile/wxBind',
    {},
    { openId: 'o' },
  ],
  ['postWxUnBind', () => login.postWxUnBind(), 'POST', 'employee/mobile/wxUnbind', {}],
  [
    'postWxLogin',
    () => login.postWxLogin({ openId: 'o', unionId: 'u' }),
    'POST',
    'employee/mobile/loginWx',
    {},
    { openId: 'o', unionId: 'u' },
  ],
  [
    'getupdateFace',
    () => my.getupdateFace({ face: 'f' }),
    'PUT',
    'employee/mobile/updateFace',
    {},
    { face: 'f' },
  ],
  [
    'UploadFreePhoto',
    () => my.UploadFreePhoto({ realFaceImg: 'r' }),
    'POST',
    'employee/mobile/userAuthorization/saveRealFaceImg',
    {},
    { realFaceImg: 'r' },
  ],
  [
    'FaceAuthentication',
    () => my.FaceAuthentication({ faceUrl: 'f', userId: 1, authProcess: 3 }),
    'POST',
    'h5/learner/authentication/face/authentication',
    {},
    { faceUrl: 'f', userId: 1, authProcess: 3 },
  ],
  ['authentication', () => my.authentication({ a: 1 }), 'POST', 'auth/face/authentication', {}, { a: 1 }],
  [
    'postFeedback',
    () => my.postFeedback({ content: 'c' }),
    'POST',
    'employee/mobile/feedback',
    {},
    { content: 'c' },
  ],
  [
    'getCertList',
    () => my.getCertList({ pageNum: 1, pageSize: 10 }, true),
    'GET',
    'employee/cert/pageList',
    { pageNum: '1', pageSize: '10' },
  ],
  [
    'getStudyLogList',
    () => my.getStudyLogList({ pageNum: 2, pageSize: 10 }),
    'GET',
    'employee/mobile/studyLog/getCertLists',
    { size: '10', page: '2' },
  ],
  ['getCertInfo', () => my.getCertInfo(8, true), 'GET', 'employee/cert/8', {}],
  [
    'Authentication',
    () => my.Authentication({ name: 'n' }),
    'POST',
    'employee/mobile/userAuthorization/saveIdentity',
    {},
    { name: 'n' },
  ],
  ['getTaskFileList', () => task.getTaskFileList(3), 'GET', 'cts/v1/app/processInstanceAttach/list/3', {}],
  [
    'submitDialogue',
    () => task.submitDialogue({ interactId: 1 }),
    'POST',
    'cts/v1/platform/interact/dialogue',
    {},
    { interactId: 1 },
  ],
  [
    'getDialogueRecord',
    () => task.getDialogueRecord(1, 2, 10),
    'GET',
    'cts/v1/platform/interact/list',
    { interactId: '1', page: '2', size: '10' },
  ],
  ['saveTask', () => task.saveTask(3), 'GET', 'cts/v1/app/studentTask/done/3', {}],
  [
    'uploadTextOfTaskPlan',
    () => task.uploadTextOfTaskPlan(3, [{ type: 1 }]),
    'POST',
    'cts/v1/app/studentTask/cfgAttach/3',
    {},
    [{ type: 1 }],
  ],
  ['getTextNodeDetail', () => task.getTextNodeDetail(3), 'GET', 'cts/v1/app/studentTask/cfgDetail/3', {}],
  [
    'getMyTask',
    () => taskList.getMyTask({ pageNum: 1, pageSize: 100 }),
    'GET',
    'employee/mobile/task/list',
    { pageNum: '1', pageSize: '100' },
  ],
  ['getTaskInfo', () => task.getTaskInfo(12), 'GET', 'employee/mobile/task/detailWithStep', { taskId: '12' }],
  [
    'updateStudentTrainTask',
    () => task.updateStudentTrainTask(12),
    'PUT',
    'employee/mobile/task/claim/12',
    {},
  ],
  ['getFormElement', () => task.getFormElement(6), 'GET', 'employee/custom/form/6/element', {}],
  [
    'postFormData',
    () => task.postFormData({ stepId: 1 }),
    'PUT',
    'employee/mobile/task/step/res',
    {},
    { stepId: 1 },
  ],
  ['postStepRes', () => task.postStepRes(4), 'POST', 'employee/mobile/task/stepRes', { stepResId: '4' }],
  ['putStepFinish', () => task.putStepFinish(4), 'PUT', 'employee/mobile/task/step/4/finish', {}],
  ['taskDeploy', () => taskList.taskDeploy(4), 'GET', 'employee/mobile/task/deploy/4', {}],
  [
    'getContent',
    () => train.getContent(2),
    'GET',
    'app/training/learner/assocConfig/getGroupDetails',
    { group: 'educationalServices', code: 'mobileConfig', assocId: '2' },
  ],
  [
    'getTrainVerifyStatus',
    () => train.getTrainVerifyStatus(1, 2),
    'GET',
    'train/validate/getTrainVerifyStatus',
    { trainId: '1', assocId: '2' },
  ],
  [
    'getTrainInfo',
    () => train.getTrainInfo(1),
    'GET',
    'employee/mobile/trainItem/trainCourseInfo',
    { itemId: '1' },
  ],
  [
    'getaLiPlayUrl',
    () => train.getaLiPlayUrl('v1'),
    'GET',
    'employee/mobile/trainItem/getPlayVideoUrl',
    { vid: 'v1' },
  ],
  [
    'getTrainMonitor',
    () => train.getTrainMonitor(1),
    'GET',
    'employee/mobile/trainItem/getTrainMonitor',
    { itemId: '1' },
  ],
  [
    'getCourseList',
    () => train.getCourseList(1),
    'GET',
    'employee/mobile/trainItem/getCourseList',
    { trainId: '1' },
  ],
  [
    'getCourseStatistics',
    () => train.getCourseStatistics(1),
    'GET',
    'employee/mobile/studyLog/statistics/1',
    {},
  ],
  [
    'getCourseProcessInfo',
    () => train.getCourseProcessInfo(1, 2),
    'GET',
    'employee/mobile/studyLog/studyRecord',
    { sectionId: '2', trainId: '1' },
  ],
  [
    'addStudyLog',
    () => train.addStudyLog({ playTime: 300 }),
    'POST',
    'employee/mobile/studyLog',
    {},
    { playTime: 300 },
  ],
  ['getTrainRecord', () => train.getTrainRecord(1), 'GET', 'employee/mobile/studyLog/learnedList/1', {}],
  [
    'submitUUID',
    () => train.submitUUID('u'),
    'POST',
    'employee/mobile/setVideoToken',
    {},
    { videoToken: 'u' },
  ],
  [
    'postFaceComparison',
    () => train.postFaceComparison({ type: 1 }),
    'POST',
    'employee/train/sup/course',
    {},
    { type: 1 },
  ],
  [
    'postCheckLogin',
    () => train.postCheckLogin('u'),
    'POST',
    'employee/mobile/studyLogCheckLogin',
    {},
    { videoToken: 'u' },
  ],
];

const FORM_WRAPPERS = new Set(['submitUUID', 'postCheckLogin', 'aiFaceMatchBaiDu']);

describe('the endpoint catalogue', () => {
  // Vitest spreads each row over these parameters, and %s takes the first one as the test title.
  // The label therefore does two jobs, title and key for the payload checks below. A row outside
  // the set may carry a free remark, as "getExamCardInfo with one argument" does.
  it.each(cases)('%s', async (name, run, method, path, query, sent) => {
    // A new window for each row keeps requests of earlier rows out of this one's list. The check
    // on the first request also relies on the blank root page sending nothing of its own before
    // the wrapper runs.
    const app = await bootWindow('root', {}, { registry: { root: blank }, storage: { token: 't' } });
    // Must come before the call, so that an answer is ready when the request goes out. The key is
    // the path without the "/qvd/" prefix, while the recorded request path below includes it.
    app.http.route({ [path]: { code: 1000 } });
    // The promise is dropped on purpose: the assertions concern the outgoing request, and the
    // settle that follows gives it time to be sent.
    void run();
    await app.settle();
    // Only the first request is looked at; a wrapper that sent a second one would still pass.
    const [request] = app.http.sent;
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/qvd/${path}`);
    // Compared as an object, so the order of the pairs does not matter but their names and values
    // do. Rows with two ids use different numbers to expose swapped arguments:
    // getCourseProcessInfo(1, 2) must give sectionId '2' and trainId '1'.
    expect(request.query).toEqual(query);
    // Form values are compared before they become text, so getStudyLog expects the numbers 2 and
    // 1, not strings. For the other rows the body is checked, including that it is undefined where
    // the row lists none.
    if (FORM_WRAPPERS.has(name)) expect(request.values).toEqual(sent);
    else expect(request.body).toEqual(sent);
    // The JSON header is expected even on calls without a body, such as postWxUnBind,
    // putStepFinish and the DELETE of delLogOff. getOldExamInfo is exempt because it goes through
    // POST, the form helper, with its id in the query; it is missing from the form set since it
    // has no values to compare.
    if (method !== 'GET' && !FORM_WRAPPERS.has(name) && !['getOldExamInfo'].includes(name)) {
      expect(request.headers['Content-Type']).toBe(JSON_TYPE);
    }
  });

  // No await stands between the call and the check, so the entry has to be written synchronously
  // inside examFaceMatch, ahead of any answer. Moving the log call behind an await in that wrapper
  // would break this test.
  it('writes the invigilation body to the log before sending it', async () => {
    const app = await bootWindow('root', {}, { registry: { root: blank }, storage: { token: 't' } });
    void exam.examFaceMatch({ type: 2, url: 'http://x/a.jpg' });
    // Index 0 requires that booting the window logs nothing first. The text is plain
    // JSON.stringify output, with keys in the order the caller gave them.
    expect(app.log.entries[0].text).toBe('{"type":2,"url":"http://x/a.jpg"}');
  });

  // The dot rows need their own branch in seg, since encodeURIComponent leaves dots alone and a
  // URL parser would resolve ".." as a step up. A percent sign is escaped as well, so '100%'
  // becomes '100%25' and decodes back to the same text. Records and lists yield an empty segment.
  // The list [1, 2] sits inside its row's array because each row is spread into arguments.
  it.each([
    ['12', '12'],
    ['a/b', 'a%2Fb'],
    ['?x=1', '%3Fx%3D1'],
    ['#top', '%23top'],
    ['100%', '100%25'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    [{ id: 1 }, ''],
    [[1, 2], ''],
  ])('keeps the path parameter %j in one segment as %j', (value, expected) => {
    expect(seg(value)).toBe(expected);
  });
});
