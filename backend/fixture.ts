// The data every stand-in server starts from. Each server works on its own deep copy, so tests and
// demo sessions never see one another's changes. Later areas (tasks, courses, exams) add their own
// collections here next to `learners`.
//
// Public addresses are written root-relative ("/oss/…", "/vod/…"): the server turns them into full
// addresses on its own origin, as the maker's back end hands out full URLs.

/** A learner's account as the back end keeps it. */
export interface Learner {
  id: number;
  /** Sign-in name: an 11-digit mobile number. */
  phone: string;
  /** Kept in clear: this is a stand-in, and the demo password is published in the README. */
  password: string;
  name: string;
  /** Real-name verification: 0 not yet verified, 1 verified. */
  state: 0 | 1;
  /** Face photo taken at real-name verification; compared with the camera before exams. */
  realFaceImg: string;
  /** Avatar shown on the "我的" tab; empty for the default one. */
  headImg: string;
  /** 1 while the learner still has the password an administrator set, and must change it. */
  isInitPwd: 0 | 1;
  /** Front picture of the identity card from real-name verification; empty before it. */
  authIdentityImgFront?: string;
  /** The bound WeChat account; empty when none is bound. */
  openId?: string;
}

// ---------------------------------------------------------------- tasks
// Every kind and state of task that the home tab's cards and the task plan's rows tell apart.

export interface TaskSituation {
  /** 0 not started, 1 in progress, 2 finished. */
  status: 0 | 1 | 2;
  finishedStep: number;
  totalStep: number;
}

/** A course or an exam assigned to a learner directly. */
export interface DirectTask {
  learnerId: number;
  /** The deployment's id. */
  id: number;
  taskId: number;
  /** The training id (course) or the exam plan id (exam). */
  resId: number;
  taskType: 'obtain' | 'renew' | 'training' | 'exam';
  /** 1 once the resource is deployed for the learner. */
  deployState: 0 | 1;
  createTime: string;
  res: { name: string; categoryName: string; isTest?: 0 | 1; isFirstPlayDraggable?: 0 | 1 };
  trainingPlanSituation?: TaskSituation;
  resultsCertifying?: boolean;
}

export interface StepResource {
  id: number;
  /** Training id, exam plan id or custom form id; empty for a guide without a form. */
  resId: number | '';
  resName?: string;
  /** 2 when finished. */
  state: 0 | 1 | 2;
  /** 0 until the learner first opens it. */
  deployState: 0 | 1;
  content?: string;
  resData?: { studyHours?: number; isFirstPlayDraggable?: 0 | 1; method?: number; startTime?: string };
  resProcessData?: { passingHours?: number; earnedHours?: number; examPlan?: { isTest: 0 | 1 } };
}

export interface TaskStep {
  id: number;
  /** "training", "exam", "guide", or 3 for an older text step. */
  type: 'training' | 'exam' | 'guide' | 3;
  title: string;
  /** 2 when finished. */
  state: 0 | 1 | 2;
  note: string;
  resList: StepResource[];
}

/** A task plan: a certificate to obtain or renew through steps. */
export interface ProcessTask {
  learnerId: number;
  id: number;
  /** 1 until the learner claims the plan by opening it. */
  state: 1 | 2;
  trainingType: 'obtain' | 'renew';
  createTime: string;
  processTaskFinishTime?: string;
  remark: string;
  processInstanceId: string;
  certClass: { name: string; parentName: string; holderType: 'NP' | 'LP' };
  resultsCertifying?: boolean;
  stepList: TaskStep[];
}

export interface Fixture {
  learners: Learner[];
  directTasks?: DirectTask[];
  processTasks?: ProcessTask[];
}

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = 'Demo@2026';

export const fixture: Fixture = {
  learners: [
    {
      id: 1,
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      name: '张明',
      state: 1,
      realFaceImg: '/oss/tevolu-dev/face/learner-1.jpg',
      headImg: '',
      isInitPwd: 0,
      authIdentityImgFront: '/oss/tevolu-dev/idcard/learner-1-front.jpg',
      openId: '',
    },
    {
      // Not verified yet: every task card answers with the real-name alert.
      id: 2,
      phone: '13800000001',
      password: DEMO_PASSWORD,
      name: '李华',
      state: 0,
      realFaceImg: '',
      headImg: '',
      isInitPwd: 0,
    },
  ],
  directTasks: [
    {
      learnerId: 1,
      id: 101,
      taskId: 201,
      resId: 301,
      taskType: 'obtain',
      deployState: 0,
      createTime: '2026-03-02 09:00:00',
      res: { name: '低压电工作业（新考）理论培训', categoryName: '电工作业', isFirstPlayDraggable: 0 },
      trainingPlanSituation: { status: 0, finishedStep: 0, totalStep: 1 },
      resultsCertifying: false,
    },
    {
      learnerId: 1,
      id: 102,
      taskId: 202,
      resId: 302,
      taskType: 'renew',
      deployState: 1,
      createTime: '2026-02-18 14:30:00',
      res: { name: '高压电工作业（延续）复审培训', categoryName: '电工作业', isFirstPlayDraggable: 1 },
      trainingPlanSituation: { status: 1, finishedStep: 1, totalStep: 3 },
      resultsCertifying: false,
    },
    {
      learnerId: 1,
      id: 103,
      taskId: 203,
      resId: 303,
      taskType: 'training',
      deployState: 1,
      createTime: '2026-01-10 08:00:00',
      res: { name: '安全生产通识课', categoryName: '' },
      trainingPlanSituation: { status: 2, finishedStep: 1, totalStep: 1 },
      resultsCertifying: false,
    },
    {
      learnerId: 1,
      id: 104,
      taskId: 204,
      resId: 701,
      taskType: 'exam',
      deployState: 0,
      createTime: '2026-03-05 10:00:00',
      res: { name: '低压电工作业理论考试', categoryName: '电工作业', isTest: 1 },
      trainingPlanSituation: { status: 2, finishedStep: 1, totalStep: 1 },
      resultsCertifying: true,
    },
    {
      learnerId: 1,
      id: 105,
      taskId: 205,
      resId: 702,
      taskType: 'exam',
      deployState: 1,
      createTime: '2026-03-05 10:00:00',
      res: { name: '低压电工作业模拟考试', categoryName: '电工作业', isTest: 0 },
    },
    {
      learnerId: 2,
      id: 106,
      taskId: 206,
      resId: 303,
      taskType: 'training',
      deployState: 0,
      createTime: '2026-03-01 09:00:00',
      res: { name: '安全生产通识课', categoryName: '' },
      trainingPlanSituation: { status: 0, finishedStep: 0, totalStep: 1 },
    },
  ],
  processTasks: [
    {
      learnerId: 1,
      id: 401,
      state: 1,
      trainingType: 'obtain',
      createTime: '2026-03-01 08:30:00',
      remark:
        '<p>请按顺序完成以下学习流程：先完成<b>理论课程</b>，再参加考试，最后按指引提交材料。</p>' +
        '<p>课程学时达标后方可参加正式考试；模拟考试可多次参加。</p><p>如有疑问请联系培训机构。</p>',
      processInstanceId: 'pi-401',
      certClass: { name: '低压电工作业', parentName: '电工作业', holderType: 'NP' },
      stepList: [
        {
          id: 501,
          type: 'training',
          title: '理论课程学习',
          state: 0,
          note: '<p>观看全部课程视频，学时达到要求后本环节完成。</p>',
          resList: [
            {
              id: 601,
              resId: 301,
              resName: '低压电工作业安全技术',
              state: 0,
              deployState: 0,
              resData: { studyHours: 24, isFirstPlayDraggable: 0 },
              resProcessData: { passingHours: 20, earnedHours: 0 },
            },
            {
              id: 602,
              resId: 304,
              resName: '电工基础知识',
              state: 2,
              deployState: 1,
              resData: { studyHours: 8, isFirstPlayDraggable: 1 },
              resProcessData: { passingHours: 8, earnedHours: 8 },
            },
          ],
        },
        {
          id: 502,
          type: 'exam',
          title: '理论考试',
          state: 0,
          note: '<p>正式考试前需进行人脸核验，请在光线充足处作答。</p>',
          resList: [
            {
              id: 603,
              resId: 701,
              resName: '低压电工作业理论考试',
              state: 0,
              deployState: 0,
              resData: { method: 1, startTime: '2026-04-10 09:00:00' },
              resProcessData: { examPlan: { isTest: 1 } },
            },
            {
              id: 604,
              resId: 702,
              resName: '低压电工作业模拟考试',
              state: 0,
              deployState: 1,
              resData: { method: 2, startTime: '' },
              resProcessData: { examPlan: { isTest: 0 } },
            },
          ],
        },
        {
          id: 503,
          type: 'guide',
          title: '提交证件照片',
          state: 0,
          note: '<p>请上传本人近期免冠证件照。</p>',
          resList: [{ id: 605, resId: 801, state: 0, deployState: 1 }],
        },
        {
          id: 504,
          type: 'guide',
          title: '阅读考场须知',
          state: 0,
          note: '<p>1. 考试当天请携带身份证原件。</p><p>2. 请提前30分钟到达考场，迟到15分钟不得入场。</p>',
          resList: [],
        },
        {
          id: 505,
          type: 3,
          title: '学习心得',
          state: 0,
          note: '<p>提交一篇学习心得。</p>',
          resList: [
            {
              id: 606,
              resId: '',
              state: 0,
              deployState: 1,
              content: '<p>请写一篇&nbsp;不少于300字的学习心得，谈谈你对安全用电的认识。</p>',
            },
          ],
        },
      ],
    },
    {
      learnerId: 1,
      id: 402,
      state: 2,
      trainingType: 'renew',
      createTime: '2025-12-01 09:00:00',
      processTaskFinishTime: '2026-02-20 17:00:00',
      remark: '',
      processInstanceId: 'pi-402',
      certClass: { name: '特种设备安全管理', parentName: '特种设备作业', holderType: 'LP' },
      resultsCertifying: true,
      stepList: [
        {
          id: 511,
          type: 'training',
          title: '复审课程学习',
          state: 2,
          note: '<p>完成复审课程。</p>',
          resList: [
            {
              id: 611,
              resId: 305,
              resName: '特种设备安全管理复审课程',
              state: 2,
              deployState: 1,
              resData: { studyHours: 16, isFirstPlayDraggable: 1 },
              resProcessData: { passingHours: 16, earnedHours: 16 },
            },
          ],
        },
        {
          id: 512,
          type: 'guide',
          title: '确认复审信息',
          state: 2,
          note: '<p>核对单位信息后确认。</p>',
          resList: [],
        },
      ],
    },
  ],
};
