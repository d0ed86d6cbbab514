// The course's side pages in the malformed-answer table: the details, whose figures the course
// page hands over from its answers, the learning progress and the education services.

import type { MalformedEntry } from '../../../platform/testing/malformed';
import { ok } from './course-test-kit';

/**
 * Each entry names a window, what it is opened with and well-formed answers for its routes.
 * answering() checks that the page is still drawn, and throws when it is not.
 */
export const malformed: MalformedEntry[] = [
  {
    name: 'the course details',
    window: 'course-introduce',
    params: {
      baseInfo: {
        itemName: '特种设备作业人员安全培训',
        createTime: '2026-01-01 00:00:00',
        avalidTime: '2026-12-31 23:59:59',
        itemIntroduce: '<p>上岗前的<b>安全培训</b></p>',
        isSup: false,
      },
      teachers: [
        { teacherIcon: 'https://res.example.com/t1.jpg', teacherName: '老师1' },
        { teacherIcon: '', teacherName: '老师2' },
      ],
      requirdClass: [
        { cate: 1, chapters: [{ section: [{ classHours: 1 }, { classHours: 0.5 }] }] },
        { cate: 2, chapters: [{ section: [{ classHours: 1 }] }] },
      ],
    },
    paramsFromServer: true,
    routes: {},
    // Looks for the title alone, which does not depend on the data. The routes are empty because
    // this page loads nothing: its server data comes in through params, which is what
    // paramsFromServer marks.
    async answering(app) {
      if (!app.sees('课程详情')) throw new Error('the course details are no longer drawn');
    },
  },
  {
    name: 'the learning progress',
    window: 'rate-of-learning',
    params: { trainId: 't1', trainInfo: { itemName: '特种设备作业人员安全培训' } },
    storage: { token: 'tk' },
    routes: {
      'GET employee/mobile/studyLog/statistics/t1': ok({
        earnedHours: 0.7,
        totalHours: 2.5,
        createTime: '2026-01-01 00:00:00',
        expireTime: '2026-12-31 23:59:59',
      }),
      'GET employee/mobile/studyLog/learnedList/t1': ok([
        {
          section: { sectionTitle: '1.1 承压类特种设备' },
          status: 2,
          classHours: 0.4,
          endTime: '2026-03-03 10:15:00',
        },
        { section: { sectionTitle: '1.2 机电类特种设备' }, status: 4, endTime: '2026-03-04 16:40:00' },
      ]),
    },
    // Figures and list rows may change with the answers, so they are not checked. The second
    // learned section has no classHours even in the well-formed answer, so a missing value there
    // is an ordinary case.
    async answering(app) {
      if (!app.sees('学习进度')) throw new Error('the learning progress is no longer drawn');
    },
  },
  {
    name: 'the education services',
    window: 'edu-service',
    params: { assocId: '436' },
    storage: { token: 'tk' },
    routes: {
      'GET app/training/learner/assocConfig/getGroupDetails': ok({
        educationalServices_mobileConfig: '<p>报名请联系<b>教务处</b></p>',
      }),
    },
    // The body of this page is rich text from the server, so its wording proves nothing about the
    // page; the fixed title does.
    async answering(app) {
      if (!app.sees('教务服务')) throw new Error('the education services are no longer drawn');
    },
  },
];
