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
  /** Stored for exams; a course task's is read from the study records. */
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

export interface FixtureSection {
  sectionId: number;
  sectionTitle: string;
  /** The id of the section's video under "/vod/". */
  content: string;
  /** Seconds. */
  duration: number;
  classHours: number;
}

export interface FixtureChapter {
  chapterId: number;
  chapterTitle: string;
  sections: FixtureSection[];
}

export interface FixtureCourse {
  courseId: number;
  courseName: string;
  chapters: FixtureChapter[];
}

/** When a training takes supervision photos, per course category (1 required, 2 elective). */
export interface MonitorSetting {
  cate: 1 | 2;
  /** 1 photos are taken, 2 none. */
  isPhoto: 1 | 2;
  /** Minutes of play between two recorded photos. */
  photoTime: number;
  isDrag: 1 | 2;
}

export interface Training {
  id: number;
  itemName: string;
  itemCover: string;
  itemIntroduce: string;
  /** Local date-time texts: the training period. */
  createTime: string;
  avalidTime: string;
  /** Supervised by face photos. */
  isSup: boolean;
  /** False once the training has expired. */
  effective: boolean;
  teachers: { teacherIcon: string; teacherName: string }[];
  required: FixtureCourse[];
  elective: FixtureCourse[];
  monitor: MonitorSetting[];
  /** How the face comparison judges this training's supervision photos. */
  faceCheck: 'pass' | 'fail';
  /** Ids of the learners the training is assigned to. */
  learners: number[];
}

/** What the back end knows of one learner's study of one section. */
export interface StudyRecord {
  learnerId: number;
  trainId: number;
  sectionId: number;
  /** 1 being studied, 2 learned, 4 learned and waiting for review. */
  status: 1 | 2 | 4;
  /** Seconds: the last reported position, and where playback resumes. */
  time: number;
  reTime: number;
}

export interface Fixture {
  learners: Learner[];
  directTasks?: DirectTask[];
  processTasks?: ProcessTask[];
  trainings: Training[];
  studyLogs: StudyRecord[];
}

/** Every section plays the project's sample video (backend/media), which lasts ten seconds. */
export const SAMPLE_VIDEO = 'tevolu-sample';
export const SAMPLE_SECONDS = 10;

/** The demo covers, drawn for each training, in the stand-in's object storage. */
const cover = (name: string) => `/oss/tevolu-dev/covers/${name}.svg`;

function section(sectionId: number, sectionTitle: string, classHours: number): FixtureSection {
  return { sectionId, sectionTitle, content: SAMPLE_VIDEO, duration: SAMPLE_SECONDS, classHours };
}

/** An unsupervised training of one required course, its chapters given as titles of sections. */
function plainTraining(
  id: number,
  itemName: string,
  coverName: string,
  teacherName: string,
  courseName: string,
  chapters: [string, string[]][],
  learners: number[],
): Training {
  return {
    id,
    itemName,
    itemCover: cover(coverName),
    itemIntroduce: `<p>${itemName}：${courseName}。</p>`,
    createTime: '2026-01-01 00:00:00',
    avalidTime: '2026-12-31 23:59:59',
    isSup: false,
    effective: true,
    teachers: [{ teacherIcon: '', teacherName }],
    required: [
      {
        courseId: id * 10 + 1,
        courseName,
        chapters: chapters.map(([chapterTitle, titles], c) => ({
          chapterId: id * 100 + 11 + c,
          chapterTitle,
          sections: titles.map((title, i) => section(id * 10000 + (11 + c) * 10 + i + 1, title, 1)),
        })),
      },
    ],
    elective: [],
    monitor: [],
    faceCheck: 'pass',
    learners,
  };
}

/** Study records of every section of a training: the learner has learned it all. */
function learnedAll(learnerId: number, training: Training): StudyRecord[] {
  return [...training.required, ...training.elective].flatMap((course) =>
    course.chapters.flatMap((chapter) =>
      chapter.sections.map((s) => ({
        learnerId,
        trainId: training.id,
        sectionId: s.sectionId,
        status: 2 as const,
        time: s.duration,
        reTime: s.duration,
      })),
    ),
  );
}

const lowVoltageSafety = plainTraining(
  102,
  '低压电工作业安全技术',
  'low-voltage',
  '王衡',
  '低压电气安全技术',
  [
    ['第一章 触电事故与防护', ['1.1 触电的种类', '1.2 防触电技术措施']],
    ['第二章 低压电器', ['2.1 低压配电电器', '2.2 漏电保护器']],
  ],
  [1],
);
const lowVoltageNew = plainTraining(
  103,
  '低压电工作业（新考）理论培训',
  'low-voltage',
  '赵立',
  '低压电工作业理论',
  [
    ['第一章 电工基础', ['1.1 直流电路', '1.2 交流电路']],
    ['第二章 电工仪表', ['2.1 万用表的使用']],
  ],
  [1],
);
const highVoltageRenew = plainTraining(
  104,
  '高压电工作业（延续）复审培训',
  'high-voltage',
  '孙卓',
  '高压电工作业复审',
  [['第一章 高压设备运行', ['1.1 高压开关设备', '1.2 倒闸操作', '1.3 事故处理']]],
  [1],
);
const generalSafety = plainTraining(
  105,
  '安全生产通识课',
  'general-safety',
  '周安',
  '安全生产基础',
  [['第一章 安全意识', ['1.1 安全生产方针', '1.2 应急与自救']]],
  [1, 2],
);
const electricalBasics = plainTraining(
  304,
  '电工基础知识',
  'electrical-basics',
  '王衡',
  '电工基础',
  [['第一章 电路基础', ['1.1 电路的组成', '1.2 欧姆定律']]],
  [1],
);
const equipmentRenew = plainTraining(
  305,
  '特种设备安全管理复审课程',
  'special-equipment',
  '钱坤',
  '特种设备安全管理',
  [
    ['第一章 法规与制度', ['1.1 特种设备安全法']],
    ['第二章 隐患排查', ['2.1 日常检查', '2.2 定期检验']],
  ],
  [1],
);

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
  // Every training task opens a training of its own name; what a card and a plan row show of a
  // course is derived from the study records (backend/progress.ts), never stored beside them.
  directTasks: [
    {
      learnerId: 1,
      id: 101,
      taskId: 201,
      resId: 103,
      taskType: 'obtain',
      deployState: 0,
      createTime: '2026-03-02 09:00:00',
      res: { name: '低压电工作业（新考）理论培训', categoryName: '电工作业', isFirstPlayDraggable: 0 },
      resultsCertifying: false,
    },
    {
      learnerId: 1,
      id: 102,
      taskId: 202,
      resId: 104,
      taskType: 'renew',
      deployState: 1,
      createTime: '2026-02-18 14:30:00',
      res: { name: '高压电工作业（延续）复审培训', categoryName: '电工作业', isFirstPlayDraggable: 1 },
      resultsCertifying: false,
    },
    {
      learnerId: 1,
      id: 103,
      taskId: 203,
      resId: 105,
      taskType: 'training',
      deployState: 1,
      createTime: '2026-01-10 08:00:00',
      res: { name: '安全生产通识课', categoryName: '' },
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
      // The supervised training (101), not deployed yet: a tap deploys it, then opens its course.
      learnerId: 1,
      id: 107,
      taskId: 207,
      resId: 101,
      taskType: 'training',
      deployState: 0,
      createTime: '2026-03-08 09:00:00',
      res: { name: '安全生产管理人员继续教育', categoryName: '安全生产管理', isFirstPlayDraggable: 0 },
      resultsCertifying: false,
    },
    {
      learnerId: 2,
      id: 106,
      taskId: 206,
      resId: 105,
      taskType: 'training',
      deployState: 0,
      createTime: '2026-03-01 09:00:00',
      res: { name: '安全生产通识课', categoryName: '' },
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
              resId: 102,
              resName: '低压电工作业安全技术',
              state: 0,
              deployState: 0,
              resData: { studyHours: 4, isFirstPlayDraggable: 0 },
              resProcessData: { passingHours: 4 },
            },
            {
              id: 602,
              resId: 304,
              resName: '电工基础知识',
              state: 0,
              deployState: 1,
              resData: { studyHours: 2, isFirstPlayDraggable: 1 },
              resProcessData: { passingHours: 2 },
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
          state: 0,
          note: '<p>完成复审课程。</p>',
          resList: [
            {
              id: 611,
              resId: 305,
              resName: '特种设备安全管理复审课程',
              state: 0,
              deployState: 1,
              resData: { studyHours: 3, isFirstPlayDraggable: 1 },
              resProcessData: { passingHours: 3 },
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
  trainings: [
    {
      id: 101,
      itemName: '安全生产管理人员继续教育',
      itemCover: cover('safety-management'),
      itemIntroduce: '<p>面向持证安全生产管理人员的年度继续教育，学习过程全程人脸监学。</p>',
      createTime: '2026-01-01 00:00:00',
      avalidTime: '2026-12-31 23:59:59',
      isSup: true,
      effective: true,
      teachers: [{ teacherIcon: '', teacherName: '李安' }],
      required: [
        {
          courseId: 1011,
          courseName: '安全生产法律法规',
          chapters: [
            {
              chapterId: 10111,
              chapterTitle: '第一章 安全生产法概述',
              sections: [
                section(101111, '1.1 立法目的与适用范围', 1),
                section(101112, '1.2 生产经营单位的主体责任', 1),
              ],
            },
            {
              chapterId: 10112,
              chapterTitle: '第二章 从业人员的权利和义务',
              sections: [section(101121, '2.1 从业人员的八项权利', 1)],
            },
          ],
        },
      ],
      elective: [
        {
          courseId: 1012,
          courseName: '典型事故案例分析',
          chapters: [
            {
              chapterId: 10121,
              chapterTitle: '第一章 有限空间作业',
              sections: [section(101211, '1.1 有限空间中毒窒息事故', 0.5)],
            },
          ],
        },
      ],
      monitor: [
        { cate: 1, isPhoto: 1, photoTime: 5, isDrag: 2 },
        { cate: 2, isPhoto: 2, photoTime: 5, isDrag: 2 },
      ],
      faceCheck: 'pass',
      learners: [1],
    },
    lowVoltageSafety,
    lowVoltageNew,
    highVoltageRenew,
    generalSafety,
    electricalBasics,
    equipmentRenew,
  ],
  studyLogs: [
    // The demo learner has finished the first section of the supervised training, is half-way
    // through the renewal training, and has learned the general course and both courses of the
    // plans' finished steps.
    {
      learnerId: 1,
      trainId: 104,
      sectionId: highVoltageRenew.required[0].chapters[0].sections[0].sectionId,
      status: 2,
      time: SAMPLE_SECONDS,
      reTime: SAMPLE_SECONDS,
    },
    {
      learnerId: 1,
      trainId: 104,
      sectionId: highVoltageRenew.required[0].chapters[0].sections[1].sectionId,
      status: 1,
      time: 4,
      reTime: 4,
    },
    ...learnedAll(1, generalSafety),
    ...learnedAll(1, electricalBasics),
    ...learnedAll(1, equipmentRenew),
    {
      learnerId: 1,
      trainId: 101,
      sectionId: 101111,
      status: 2,
      time: SAMPLE_SECONDS,
      reTime: SAMPLE_SECONDS,
    },
  ],
};
