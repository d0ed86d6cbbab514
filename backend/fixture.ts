// The data every stand-in server starts from: one story per demo learner, its dates counted from
// the day the stand-in starts. Each server works on its own deep copy, so tests and demo sessions
// never see one another's changes. A figure that two screens show is written once here (or derived
// from the study records, backend/progress.ts), never restated beside it.
//
// Public addresses are written root-relative ("/oss/…", "/vod/…"): the server turns them into full
// addresses on its own origin, as the maker's back end hands out full URLs.

import { customForms, type CustomForm, type FormRecord } from './form-fixture';
import { localDate } from './local-time';
import { DEMO_EXAM_COORDINATE } from './map';
import {
  demoConversations,
  demoTaskDocuments,
  demoTextNodes,
  type Conversation,
  type TaskDocuments,
  type TextNodeSeed,
} from './older-tasks';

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
  /** The back of the identity card, and the number, once verified; never handed to the app. */
  authIdentityImgBack?: string;
  identity?: string;
  /** The bound WeChat account; empty when none is bound. */
  openId?: string;
  /** How the face comparisons of identity verification judge this learner's photos; pass unless set. */
  faceMatch?: 'pass' | 'fail';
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
  /**
   * Stored for mock exams only: a formal exam's is read from the learner's attempts, a course
   * task's from the study records (backend/progress.ts).
   */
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

export interface Teacher {
  teacherIcon: string;
  teacherName: string;
}

export interface FixtureCourse {
  courseId: number;
  courseName: string;
  chapters: FixtureChapter[];
  /** The course's own teachers; without them it is taught by the training's. */
  teachers?: Teacher[];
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
  teachers: Teacher[];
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
  /** When the section was learned, a local date-time text. */
  endTime?: string;
}

/** What an association has configured for the app, by group and code. */
export interface AssocConfig {
  assocId: number;
  /** The education-services text (HTML) of the group "educationalServices", code "mobileConfig". */
  educationalServices: string;
}

// ---------------------------------------------------------------- exams

export interface FixtureQuestion {
  id: number;
  /** 1 single choice, 2 multiple choice, 3 judgement, 4 fill-in, 5 question-answer. */
  tqType: 1 | 2 | 3 | 4 | 5;
  score: number;
  /** HTML. */
  title: string;
  /** Choice questions: the options in display order, numbered from 1. */
  options?: { tags: number; value: string }[];
  /** Choice questions: the correct option numbers; fill-in: the text of each blank; question-answer: a model answer. */
  answer: (number | string)[];
  analysis: string;
  /** Fill-in: the number of blanks. */
  tkAnswerNum?: number;
}

export interface FixtureExamPlan {
  id: number;
  planName: string;
  /** 1 formal exam, 0 mock exam. */
  isTest: 0 | 1;
  /** Local date-time texts: the window in which an attempt may start. */
  examStartTime: string;
  examEndTime: string;
  /** Minutes. */
  examTime: number;
  examPassScore: number;
  /** Attempts allowed; 0 unlimited. */
  examNum: number;
  /** 0 fixed time and place, 1 fixed time, 2 free after the course. */
  examMethod: 0 | 1 | 2;
  examAddress: string;
  /** "longitude,latitude" or empty. */
  examCoordinate: string;
  examContent: string;
  /** 0: a face test before the start. */
  examStartFaceOpen: 0 | 1;
  /** Answered questions per invigilation photo; 0 none. */
  examFaceCheckTime: number;
  /** Minutes after the start before the paper may be handed in. */
  examHandTime: number;
  /** The similarity the supervision comparison gives an uploaded invigilation photo (70 passes). */
  examFaceScore?: number;
  assocName: string;
  questions: FixtureQuestion[];
  /** Ids of the learners the plan is assigned to. */
  learners: number[];
}

export interface FixtureAttempt {
  utrId: number;
  learnerId: number;
  examPlanId: number;
  /** 1 in progress, 2 being graded, 3 result out. */
  examStatus: 1 | 2 | 3;
  /** With status 3: 1 passed, 2 failed. */
  isPass?: 1 | 2;
  totalScore?: number;
  startTime: string;
  endTime?: string;
  /** Question id → the answer last saved. */
  answers: Record<string, unknown[]>;
}

// ---------------------------------------------------------------- certificates

export interface FixtureCertificate {
  learnerId: number;
  /** A number, or a long digit text that no JavaScript number holds exactly. */
  id: number | string;
  name: string;
  /** 0 valid, 1 expired, 2 renewal urgent, 3 expiring soon, 4 renewal needed; others are unknown. */
  status: number;
  certNum?: string;
  certClassName: string;
  holderName: string;
  holderType: 'NP' | 'LP';
  holderInfo?: {
    mobile: string;
    identity: string;
    deptName: string;
    remark: string;
    authIdentityImgFront: string;
    authIdentityImgBack: string;
  };
  issueOrg: string;
  longTerm: 0 | 1;
  validTime: string;
}

/** A study-hour review card of one of the learner's certificates. */
export interface StudyHoursCard {
  learnerId: number;
  title: string;
  certNumber: string;
  createTime: string;
  /** Empty for a card without a picture. */
  imgPath: string;
}

/** A WeChat account as the stand-in for WeChat's open platform knows it. */
export interface WeChatAccount {
  openId: string;
  unionId: string;
  nickname: string;
}

export interface Fixture {
  learners: Learner[];
  customForms?: CustomForm[];
  formRecords?: FormRecord[];
  /** The older task pages: conversations, documents and text nodes of the plans. */
  conversations?: Conversation[];
  taskDocuments?: TaskDocuments[];
  textNodes?: TextNodeSeed[];
  certificates?: FixtureCertificate[];
  studyHoursCards?: StudyHoursCard[];
  /** The WeChat accounts a device can authorise with; a learner binds one through its `openId`. */
  wechatAccounts?: WeChatAccount[];
  directTasks?: DirectTask[];
  processTasks?: ProcessTask[];
  trainings: Training[];
  studyLogs: StudyRecord[];
  examPlans?: FixtureExamPlan[];
  examAttempts?: FixtureAttempt[];
  assocConfigs?: AssocConfig[];
}

/** Every section plays the project's sample video (backend/media), which lasts ten seconds. */
export const SAMPLE_VIDEO = 'tevolu-sample';
export const SAMPLE_SECONDS = 10;

/**
 * The demo's calendar: every date of the story counts from the day the stand-in starts, so that
 * under any clock a deadline lies ahead, a certificate expires next month and the study records
 * lie in the past. Texts are local, as the back end writes them.
 */
export interface DemoCalendar {
  /** The local date `days` days (and `months`, `years`) from the start day, "YYYY-MM-DD". */
  date(days: number, months?: number, years?: number): string;
  /** The local date-time text of `time` ("hh:mm:ss") on the day `days` from the start day. */
  at(days: number, time: string): string;
}

export function demoCalendar(today: Date): DemoCalendar {
  const date = (days: number, months = 0, years = 0) => {
    const year = today.getFullYear() + years;
    const month = today.getMonth() + months;
    // A month later than the 31st is the month's last day, never a day of the month after it.
    const day = Math.min(today.getDate(), new Date(year, month + 1, 0).getDate());
    return localDate(new Date(year, month, day + days));
  };
  return { date, at: (days, time) => `${date(days)} ${time}` };
}

/** The demo covers, drawn for each training, in the stand-in's object storage. */
const cover = (name: string) => `/oss/tevolu-dev/covers/${name}.svg`;

/** A round picture with the teacher's family name, as an avatar. */
function avatar(name: string, color: string): string {
  return (
    'data:image/svg+xml,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="${color}"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff">${name.charAt(0)}</text></svg>`,
    )
  );
}

const teacher = (teacherName: string, color: string): Teacher => ({
  teacherIcon: avatar(teacherName, color),
  teacherName,
});

function section(sectionId: number, sectionTitle: string, classHours: number): FixtureSection {
  return { sectionId, sectionTitle, content: SAMPLE_VIDEO, duration: SAMPLE_SECONDS, classHours };
}

/** A training's period: from `from` days before the start day to `to` days after it. */
interface Period {
  from: number;
  to: number;
}

function periodOf(cal: DemoCalendar, { from, to }: Period) {
  return { createTime: cal.at(-from, '08:00:00'), avalidTime: cal.at(to, '23:59:59') };
}

/** An unsupervised training of one required course, its chapters given as titles of sections. */
function plainTraining(
  cal: DemoCalendar,
  period: Period,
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
    ...periodOf(cal, period),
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

const sectionsOf = (training: Training) =>
  [...training.required, ...training.elective].flatMap((course) =>
    course.chapters.flatMap((c) => c.sections),
  );

/** The class hours of every section of a training, as the course's introduction adds them up. */
export const classHoursOf = (training: Training) =>
  Math.round(sectionsOf(training).reduce((sum, s) => sum + s.classHours, 0) * 100) / 100;

/** Study records of every section of a training, learned at `endTime`. */
function learnedAll(learnerId: number, training: Training, endTime: string): StudyRecord[] {
  return sectionsOf(training).map((s) => ({
    learnerId,
    trainId: training.id,
    sectionId: s.sectionId,
    status: 2 as const,
    time: s.duration,
    reTime: s.duration,
    endTime,
  }));
}

/** A direct task starts when the training or the exam window it opens does. */
const startOf = (res: Training | FixtureExamPlan) => ('itemName' in res ? res.createTime : res.examStartTime);

/** A plan's course resource: its hours are the training's, all of them needed to pass. */
function courseResource(
  id: number,
  training: Training,
  deployState: 0 | 1,
  isFirstPlayDraggable: 0 | 1,
): StepResource {
  const hours = classHoursOf(training);
  return {
    id,
    resId: training.id,
    resName: training.itemName,
    state: 0,
    deployState,
    resData: { studyHours: hours, isFirstPlayDraggable },
    resProcessData: { passingHours: hours },
  };
}

/** A plan's exam resource: its type and time are the exam plan's. */
function examResource(id: number, plan: FixtureExamPlan, deployState: 0 | 1): StepResource {
  return {
    id,
    resId: plan.id,
    resName: plan.planName,
    state: 0,
    deployState,
    resData: { method: plan.examMethod, startTime: plan.examStartTime },
    resProcessData: { examPlan: { isTest: plan.isTest } },
  };
}

const judgement = (id: number, title: string, right: boolean, analysis: string): FixtureQuestion => ({
  id,
  tqType: 3,
  score: 2,
  title,
  options: [
    { tags: 1, value: '正确' },
    { tags: 2, value: '错误' },
  ],
  answer: [right ? 1 : 2],
  analysis,
});

const options = (...values: string[]) => values.map((value, i) => ({ tags: i + 1, value }));

const ELECTRICAL_QUESTIONS: FixtureQuestion[] = [
  {
    id: 9001,
    tqType: 1,
    score: 2,
    title: '<p>我国规定的安全电压额定值的等级不包括下列哪一项？</p>',
    options: options('42V', '36V', '24V', '60V'),
    answer: [4],
    analysis: '<p>安全电压额定值的等级为42V、36V、24V、12V和6V。</p>',
  },
  {
    id: 9002,
    tqType: 2,
    score: 4,
    title: '<p>下列属于基本安全用具的有（ ）。</p>',
    options: options('绝缘棒', '绝缘夹钳', '绝缘手套', '验电器'),
    answer: [1, 2, 4],
    analysis: '<p>绝缘手套属于辅助安全用具。</p>',
  },
  judgement(
    9003,
    '<p>电气设备发生火灾时，可以用水直接灭火。</p>',
    false,
    '<p>应先切断电源，使用干粉等灭火器。</p>',
  ),
];

/** A paper of every question type, a fill-in with several blanks and a question-answer item among them. */
const COMPREHENSIVE_QUESTIONS: FixtureQuestion[] = [
  ...ELECTRICAL_QUESTIONS,
  {
    id: 9004,
    tqType: 4,
    score: 4,
    title: '<p>触电急救的要点是：动作迅速，（ ）；首先要使触电者迅速（ ）。</p>',
    answer: ['救护得法', '脱离电源'],
    analysis: '<p>先断电，再施救。</p>',
    tkAnswerNum: 2,
  },
  {
    id: 9005,
    tqType: 5,
    score: 10,
    title: '<p>简述停电检修时应采取的安全技术措施。</p>',
    answer: ['停电、验电、装设接地线、悬挂标示牌和装设遮栏。'],
    analysis: '<p>四项技术措施缺一不可。</p>',
  },
];

const MOCK_QUESTIONS: FixtureQuestion[] = [
  ...ELECTRICAL_QUESTIONS,
  {
    id: 9011,
    tqType: 1,
    score: 2,
    title:
      '<p>使用手持电动工具时，应当检查电源开关是否失灵、是否破损、是否牢固、接线是否松动。下列说法正确的是（ ）。</p>',
    options: options('只在新工具时检查', '每次使用前检查', '一年检查一次'),
    answer: [2],
    analysis: '<p>每次使用前都应检查。</p>',
  },
  judgement(
    9012,
    '<p>低压验电器可以验出500V以下的电压。</p>',
    true,
    '<p>低压验电笔的检测范围为60V至500V。</p>',
  ),
];

const DEMO_HOLDER = {
  mobile: '13800000000',
  identity: '110101199001011234',
  deptName: '运维一部',
  remark: '',
  authIdentityImgFront: '/oss/tevolu-dev/idcard/learner-1-front.jpg',
  authIdentityImgBack: '/oss/tevolu-dev/idcard/learner-1-back.jpg',
};

/** Twelve certificates of the demo learner (two pages of ten): every status, every kind of holder. */
/**
 * Twelve certificates of the demo learner (two pages of ten): every status, every kind of holder.
 * Each validity agrees with its status on the start day: one expired last year, one expiring next
 * month, the valid ones running for years.
 */
function demoCertificates(cal: DemoCalendar): FixtureCertificate[] {
  const np = (holderInfo = true) => ({
    holderName: '张明',
    holderType: 'NP' as const,
    ...(holderInfo ? { holderInfo: DEMO_HOLDER } : {}),
  });
  const base = { learnerId: 1, issueOrg: '应急管理局（演示）', longTerm: 0 as const };
  /** Six years of validity (or `years`), ending `months` months (and `years`) from the start day. */
  const valid = (months: number, years = 0, span = 6) =>
    `${cal.date(0, months, years - span)} 至 ${cal.date(0, months, years)}`;
  return [
    {
      ...base,
      ...np(),
      id: 1,
      name: '低压电工作业',
      status: 0,
      certNum: 'T110101199001011234',
      certClassName: '电工作业',
      validTime: valid(0, 4),
    },
    {
      ...base,
      ...np(),
      id: 2,
      name: '高压电工作业',
      status: 1,
      certNum: 'T110101199001011235',
      certClassName: '电工作业',
      validTime: valid(0, -1),
    },
    {
      ...base,
      ...np(),
      id: 3,
      name: '焊接与热切割作业',
      status: 2,
      certNum: 'T110101199001011236',
      certClassName: '焊接与热切割作业',
      validTime: valid(1),
    },
    {
      ...base,
      ...np(),
      id: 4,
      name: '高处安装、维护、拆除作业',
      status: 3,
      certNum: 'T110101199001011237',
      certClassName: '高处作业',
      validTime: valid(3),
    },
    {
      ...base,
      ...np(),
      id: 5,
      name: '登高架设作业',
      status: 4,
      certNum: 'T110101199001011238',
      certClassName: '高处作业',
      validTime: valid(5),
    },
    {
      ...base,
      ...np(false),
      id: 6,
      name: '制冷与空调设备运行操作作业',
      status: 0,
      certNum: 'T110101199001011239',
      certClassName: '制冷与空调作业',
      validTime: valid(0, 3),
    },
    {
      ...base,
      holderName: 'Tevolu 演示科技有限公司',
      holderType: 'LP',
      holderInfo: DEMO_HOLDER,
      id: 7,
      name: '安全生产许可证',
      status: 0,
      certNum: `（演示）安许证字〔${cal.date(0, 0, -1).slice(0, 4)}〕001`,
      certClassName: '企业资质',
      validTime: valid(0, 2, 3),
    },
    {
      // Long-term: the detail says "长期有效", and the list's validity says so too.
      ...base,
      ...np(),
      id: 8,
      name: '特种设备安全管理',
      status: 0,
      certNum: 'A110101199001011234',
      certClassName: '特种设备作业',
      longTerm: 1,
      validTime: `${cal.date(0, 0, -4)} 至 长期`,
    },
    {
      ...base,
      ...np(),
      id: '1790000000000000001',
      name: '电工作业（复审记录）',
      status: 0,
      certNum: 'T110101199001011240',
      certClassName: '电工作业',
      validTime: valid(0, 5),
    },
    {
      ...base,
      ...np(),
      id: 10,
      name: '熔化焊接与热切割作业',
      status: 7,
      certNum: 'T110101199001011241',
      certClassName: '焊接与热切割作业',
      validTime: valid(0, 2),
    },
    { ...base, ...np(), id: 11, name: '防爆电气作业', status: 0, certClassName: '电工作业', validTime: '' },
    {
      ...base,
      ...np(),
      id: 12,
      name: '电力电缆作业',
      status: 3,
      certNum: 'T110101199001011243',
      certClassName: '电工作业',
      validTime: valid(2),
    },
  ];
}

/** The study-hour review cards, each of a certificate of the list and under its number. */
function demoStudyHoursCards(cal: DemoCalendar, certificates: FixtureCertificate[]): StudyHoursCard[] {
  const numberOf = (id: number) => certificates.find((c) => c.id === id)?.certNum ?? '';
  return [
    {
      learnerId: 1,
      title: '低压电工作业学时审验卡',
      certNumber: numberOf(1),
      createTime: cal.at(-60, '10:00:00'),
      imgPath: '/oss/tevolu-dev/studycard/card-1.jpg',
    },
    // A title with characters that cannot stand in a file name.
    {
      learnerId: 1,
      title: '高处作业/复审:第二期',
      certNumber: numberOf(4),
      createTime: cal.at(-45, '10:00:00'),
      imgPath: '/oss/tevolu-dev/studycard/card-2.jpg',
    },
    {
      learnerId: 1,
      title: '焊接与热切割作业学时审验卡',
      certNumber: numberOf(3),
      createTime: cal.at(-20, '10:00:00'),
      imgPath: '/oss/tevolu-dev/studycard/card-3.jpg',
    },
    {
      learnerId: 1,
      title: '登高架设作业学时审验卡',
      certNumber: numberOf(5),
      createTime: cal.at(-10, '10:00:00'),
      imgPath: '',
    },
  ];
}

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = 'Demo@2026';

/** The demo learners' seeded story, its dates counted from `today`. */
export function demoFixture(today: Date): Fixture {
  const cal = demoCalendar(today);

  const lowVoltageSafety = plainTraining(
    cal,
    { from: 10, to: 21 },
    106,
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
    cal,
    { from: 14, to: 21 },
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
    cal,
    { from: 30, to: 60 },
    104,
    '高压电工作业（延续）复审培训',
    'high-voltage',
    '孙卓',
    '高压电工作业复审',
    [['第一章 高压设备运行', ['1.1 高压开关设备', '1.2 倒闸操作', '1.3 事故处理']]],
    [1],
  );
  const generalSafety = plainTraining(
    cal,
    { from: 60, to: 300 },
    105,
    '安全生产通识课',
    'general-safety',
    '周安',
    '安全生产基础',
    [['第一章 安全意识', ['1.1 安全生产方针', '1.2 应急与自救']]],
    [1, 2],
  );
  const electricalBasics = plainTraining(
    cal,
    { from: 10, to: 21 },
    304,
    '电工基础知识',
    'electrical-basics',
    '王衡',
    '电工基础',
    [['第一章 电路基础', ['1.1 电路的组成', '1.2 欧姆定律']]],
    [1],
  );
  const equipmentRenew = plainTraining(
    cal,
    { from: 100, to: 265 },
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
  const supervised: Training = {
    id: 101,
    itemName: '安全生产管理人员继续教育',
    itemCover: cover('safety-management'),
    itemIntroduce: '<p>面向持证安全生产管理人员的年度继续教育，学习过程全程人脸监学。</p>',
    ...periodOf(cal, { from: 45, to: 120 }),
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
        // Its own teacher: the training's would be listed a second time beside the required course's.
        courseId: 1012,
        courseName: '典型事故案例分析',
        teachers: [teacher('陈立', '#24b356')],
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
  };
  const equipmentSafety: Training = {
    // Five teachers over two courses (more than one row of tiles), and decimal class hours whose
    // sums binary floating point gets right only when cut back (0.4 + 0.3 is 0.7000000000000001).
    id: 102,
    itemName: '特种设备作业人员安全培训',
    itemCover: cover('special-equipment'),
    itemIntroduce:
      '<p>特种设备作业人员上岗前的安全培训，涵盖特种设备的种类、安全管理要求和事故应急处置。</p>' +
      '<p>完成全部必修课程后方可参加考核。</p>',
    ...periodOf(cal, { from: 40, to: 150 }),
    isSup: false,
    effective: true,
    teachers: [teacher('王衡', '#4a8bfe')],
    required: [
      {
        courseId: 1021,
        courseName: '特种设备安全基础',
        teachers: [
          teacher('王衡', '#4a8bfe'),
          teacher('周婷', '#f08a24'),
          teacher('孙浩', '#24b356'),
          teacher('吴倩', '#9b59b6'),
        ],
        chapters: [
          {
            chapterId: 10211,
            chapterTitle: '第一章 特种设备的种类',
            sections: [
              section(102111, '1.1 承压类特种设备', 0.4),
              section(102112, '1.2 机电类特种设备', 0.3),
            ],
          },
          {
            chapterId: 10212,
            chapterTitle: '第二章 事故应急',
            sections: [section(102121, '2.1 特种设备事故应急处置', 1.3)],
          },
        ],
      },
    ],
    elective: [
      {
        courseId: 1022,
        courseName: '特种设备典型事故案例',
        teachers: [teacher('郑一鸣', '#e74c3c')],
        chapters: [
          {
            chapterId: 10221,
            chapterTitle: '第一章 起重机械',
            sections: [section(102211, '1.1 起重机械倾覆事故', 0.1)],
          },
        ],
      },
    ],
    monitor: [],
    faceCheck: 'pass',
    learners: [1, 2, 4],
  };

  // The formal exam's window closes a few weeks ahead; the free exams run for months.
  const theoryExam: FixtureExamPlan = {
    // A formal exam with a face test before the start and invigilation photos while answering.
    id: 701,
    planName: '低压电工作业理论考试',
    isTest: 1,
    examStartTime: cal.at(-7, '08:00:00'),
    examEndTime: cal.at(21, '18:00:00'),
    examTime: 60,
    examPassScore: 6,
    examNum: 3,
    examMethod: 0,
    examAddress: '安全生产培训中心三楼考场',
    examCoordinate: DEMO_EXAM_COORDINATE,
    examContent: '<p>1. 考前需进行人脸核验。</p><p>2. 答题过程中将随机抓拍，请保持面部在画面内。</p>',
    examStartFaceOpen: 0,
    examFaceCheckTime: 2,
    examHandTime: 10,
    examFaceScore: 88.5,
    assocName: '市安全生产协会',
    questions: ELECTRICAL_QUESTIONS,
    learners: [1],
  };
  const comprehensiveExam: FixtureExamPlan = {
    // A formal exam without face test or invigilation, with every question type.
    id: 703,
    planName: '电工作业综合考试',
    isTest: 1,
    examStartTime: cal.at(-10, '08:30:00'),
    examEndTime: cal.at(60, '23:59:59'),
    examTime: 90,
    examPassScore: 13,
    examNum: 2,
    examMethod: 2,
    examAddress: '线上考试',
    examCoordinate: '',
    examContent: '<p>本考试含填空题与问答题，问答题由阅卷老师评分。</p>',
    examStartFaceOpen: 1,
    examFaceCheckTime: 0,
    examHandTime: 0,
    assocName: '市安全生产协会',
    questions: COMPREHENSIVE_QUESTIONS,
    learners: [1],
  };
  const mockExam: FixtureExamPlan = {
    id: 702,
    planName: '低压电工作业模拟考试',
    isTest: 0,
    examStartTime: cal.at(-10, '08:30:00'),
    examEndTime: cal.at(90, '23:59:59'),
    examTime: 30,
    examPassScore: 7,
    examNum: 0,
    examMethod: 2,
    examAddress: '',
    examCoordinate: '',
    examContent: '<p>模拟考试不限次数，交卷后可查看试卷解析。</p>',
    examStartFaceOpen: 1,
    examFaceCheckTime: 0,
    examHandTime: 0,
    assocName: '市安全生产协会',
    questions: MOCK_QUESTIONS,
    learners: [1],
  };

  const certificates = demoCertificates(cal);

  const trainings = [
    supervised,
    equipmentSafety,
    lowVoltageSafety,
    lowVoltageNew,
    highVoltageRenew,
    generalSafety,
    electricalBasics,
    equipmentRenew,
  ];
  /** A direct task: its card's name and start are those of the training or exam it opens. */
  const direct = (
    learnerId: number,
    id: number,
    res: Training | FixtureExamPlan,
    task: Pick<DirectTask, 'taskType' | 'deployState' | 'resultsCertifying' | 'trainingPlanSituation'>,
    extra: Omit<DirectTask['res'], 'name' | 'categoryName'> = {},
    categoryName = '',
  ): DirectTask => ({
    learnerId,
    id,
    taskId: id + 100,
    resId: res.id,
    ...task,
    createTime: startOf(res),
    res: { name: 'itemName' in res ? res.itemName : res.planName, categoryName, ...extra },
  });

  return {
    learners: [
      {
        id: 1,
        phone: DEMO_PHONE,
        password: DEMO_PASSWORD,
        name: '张明',
        state: 1,
        realFaceImg: '/oss/tevolu-dev/face/learner-1.jpg',
        headImg: '/oss/tevolu-dev/avatar/learner-1.jpg',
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
      {
        // Has nothing else seeded: the account to delete in a demo.
        id: 3,
        phone: '13800000002',
        password: DEMO_PASSWORD,
        name: '王芳',
        state: 1,
        realFaceImg: '',
        headImg: '',
        isInitPwd: 0,
        openId: '',
      },
      {
        // Verified, but without the retained bareheaded photo: the course page asks for one.
        id: 4,
        phone: '13800000003',
        password: DEMO_PASSWORD,
        name: '赵磊',
        state: 1,
        realFaceImg: '',
        headImg: '',
        isInitPwd: 0,
        authIdentityImgFront: '/oss/tevolu-dev/idcard/learner-4-front.jpg',
      },
      {
        // An administrator set the account up; the learner must set a password of their own first.
        id: 5,
        phone: '13800000004',
        password: DEMO_PASSWORD,
        name: '刘洋',
        state: 1,
        realFaceImg: '',
        headImg: '',
        isInitPwd: 1,
        openId: '',
      },
      {
        // Signs in with the WeChat account bound to it.
        id: 6,
        phone: '13800000005',
        password: DEMO_PASSWORD,
        name: '陈静',
        state: 1,
        realFaceImg: '',
        headImg: '',
        isInitPwd: 0,
        openId: 'o-standin-wx-chenjing',
      },
    ],
    wechatAccounts: [
      { openId: 'o-standin-wx-zhangming', unionId: 'u-standin-wx-zhangming', nickname: '微信用户·明' },
      { openId: 'o-standin-wx-guest', unionId: 'u-standin-wx-guest', nickname: '微信用户·访客' },
      { openId: 'o-standin-wx-chenjing', unionId: 'u-standin-wx-chenjing', nickname: '微信用户·静' },
    ],
    certificates,
    conversations: demoConversations(cal.at),
    taskDocuments: demoTaskDocuments(),
    textNodes: demoTextNodes(cal.at),
    studyHoursCards: demoStudyHoursCards(cal, certificates),
    // Every training task opens a training of its own name; what a card and a plan row show of a
    // course is derived from the study records (backend/progress.ts), never stored beside them.
    directTasks: [
      direct(
        1,
        101,
        lowVoltageNew,
        { taskType: 'obtain', deployState: 0, resultsCertifying: false },
        { isFirstPlayDraggable: 0 },
        '电工作业',
      ),
      direct(
        1,
        102,
        highVoltageRenew,
        { taskType: 'renew', deployState: 1, resultsCertifying: false },
        { isFirstPlayDraggable: 1 },
        '电工作业',
      ),
      direct(1, 103, generalSafety, { taskType: 'training', deployState: 1, resultsCertifying: false }),
      direct(
        1,
        104,
        theoryExam,
        // Not taken yet: its card says so until an attempt passes, then that the results are
        // being certified.
        { taskType: 'exam', deployState: 0, resultsCertifying: true },
        { isTest: 1 },
        '电工作业',
      ),
      direct(1, 105, mockExam, { taskType: 'exam', deployState: 1 }, { isTest: 0 }, '电工作业'),
      // The supervised training, not deployed yet: a tap deploys it, then opens its course.
      direct(
        1,
        107,
        supervised,
        { taskType: 'training', deployState: 0, resultsCertifying: false },
        { isFirstPlayDraggable: 0 },
        '安全生产管理',
      ),
      // The unsupervised training: one section learned and one waiting for review.
      direct(
        1,
        109,
        equipmentSafety,
        { taskType: 'training', deployState: 1, resultsCertifying: false },
        {},
        '特种设备作业',
      ),
      direct(2, 106, generalSafety, { taskType: 'training', deployState: 0 }),
      direct(4, 108, equipmentSafety, { taskType: 'training', deployState: 1 }, {}, '特种设备作业'),
    ],
    processTasks: [
      {
        learnerId: 1,
        id: 401,
        state: 1,
        trainingType: 'obtain',
        createTime: cal.at(-10, '08:30:00'),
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
              courseResource(601, lowVoltageSafety, 0, 0),
              courseResource(602, electricalBasics, 1, 1),
            ],
          },
          {
            id: 502,
            type: 'exam',
            title: '理论考试',
            state: 0,
            note: '<p>正式考试前需进行人脸核验，请在光线充足处作答。</p>',
            resList: [
              examResource(603, theoryExam, 0),
              examResource(604, mockExam, 1),
              examResource(607, comprehensiveExam, 1),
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
            // An older text step whose essay is written in a form: it is done once handed in.
            id: 505,
            type: 3,
            title: '学习心得',
            state: 0,
            note: '<p>提交一篇学习心得。</p>',
            resList: [
              {
                id: 606,
                resId: 802,
                state: 0,
                deployState: 1,
                content: '<p>请写一篇&nbsp;学习心得，谈谈你对安全用电的认识。</p>',
              },
            ],
          },
          {
            // An older text step that asks only to read and confirm.
            id: 506,
            type: 3,
            title: '安全承诺',
            state: 0,
            note: '<p>我已阅读并遵守安全生产相关规定，考试期间服从考场安排。</p>',
            resList: [
              {
                id: 608,
                resId: '',
                state: 0,
                deployState: 1,
                content: '<p>请阅读&nbsp;安全承诺书，确认后点击完成指引。</p>',
              },
            ],
          },
        ],
      },
      {
        // A renewal already done: its card and its page show the day it started.
        learnerId: 1,
        id: 402,
        state: 2,
        trainingType: 'renew',
        createTime: cal.at(-100, '09:00:00'),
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
            resList: [courseResource(611, equipmentRenew, 1, 1)],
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
    trainings,
    customForms,
    formRecords: [],
    examPlans: [theoryExam, comprehensiveExam, mockExam],
    examAttempts: [
      {
        // An earlier attempt at the comprehensive exam, failed.
        utrId: 88001,
        learnerId: 1,
        examPlanId: 703,
        examStatus: 3,
        isPass: 2,
        totalScore: 6,
        startTime: cal.at(-10, '09:00:00'),
        endTime: cal.at(-10, '09:41:30'),
        answers: { '9001': [4], '9002': [1, 3], '9003': [1], '9004': ['救护得法', ''], '9005': ['先断电'] },
      },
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
        endTime: cal.at(-6, '19:30:00'),
      },
      {
        learnerId: 1,
        trainId: 104,
        sectionId: highVoltageRenew.required[0].chapters[0].sections[1].sectionId,
        status: 1,
        time: 4,
        reTime: 4,
      },
      ...learnedAll(1, generalSafety, cal.at(-50, '10:00:00')),
      ...learnedAll(1, electricalBasics, cal.at(-8, '10:00:00')),
      ...learnedAll(1, equipmentRenew, cal.at(-80, '10:00:00')),
      {
        learnerId: 1,
        trainId: 101,
        sectionId: 101111,
        status: 2,
        time: SAMPLE_SECONDS,
        reTime: SAMPLE_SECONDS,
        endTime: cal.at(-20, '20:12:40'),
      },
      // In the unsupervised training one section is learned and one waits for review.
      {
        learnerId: 1,
        trainId: 102,
        sectionId: 102111,
        status: 2,
        time: SAMPLE_SECONDS,
        reTime: SAMPLE_SECONDS,
        endTime: cal.at(-5, '10:15:00'),
      },
      {
        learnerId: 1,
        trainId: 102,
        sectionId: 102112,
        status: 4,
        time: SAMPLE_SECONDS,
        reTime: SAMPLE_SECONDS,
        endTime: cal.at(-4, '16:40:00'),
      },
    ],
    // The association whose education services the task plan's menu opens; its text also carries
    // what must never run in the app (a script, an event attribute, a "javascript:" link).
    assocConfigs: [
      {
        assocId: 436,
        educationalServices:
          '<h3>教务服务</h3><p>报名、缴费、证书补办等事宜请联系协会教务处。</p>' +
          '<p>服务电话：<b>010-6000 0436</b>（工作日 9:00–17:00）</p>' +
          '<script>document.title = "hacked"</script>' +
          '<p onclick="document.title=\'hacked\'">服务地址：北京市东城区安全路 1 号</p>' +
          '<p><a href="javascript:document.title=\'hacked\'">在线咨询</a></p>',
      },
    ],
  };
}

/** The seeded data of a stand-in started now: its dates count from today. */
export const fixture: Fixture = demoFixture(new Date());
