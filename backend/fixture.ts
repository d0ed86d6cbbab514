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
  trainings: Training[];
  studyLogs: StudyRecord[];
}

/** Every section plays the project's sample video (backend/media), which lasts ten seconds. */
export const SAMPLE_VIDEO = 'tevolu-sample';
export const SAMPLE_SECONDS = 10;

const COVER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="230"><rect width="375" height="230" fill="#2b4c8c"/><text x="24" y="130" font-size="28" fill="#fff">Tevolu 课程</text></svg>',
  );

function section(sectionId: number, sectionTitle: string, classHours: number): FixtureSection {
  return { sectionId, sectionTitle, content: SAMPLE_VIDEO, duration: SAMPLE_SECONDS, classHours };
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
    },
  ],
  trainings: [
    {
      id: 101,
      itemName: '安全生产管理人员继续教育',
      itemCover: COVER,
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
    {
      id: 102,
      itemName: '特种设备作业人员安全培训',
      itemCover: COVER,
      itemIntroduce: '<p>特种设备作业人员上岗前的安全培训。</p>',
      createTime: '2026-01-01 00:00:00',
      avalidTime: '2026-12-31 23:59:59',
      isSup: false,
      effective: true,
      teachers: [{ teacherIcon: '', teacherName: '王衡' }],
      required: [
        {
          courseId: 1021,
          courseName: '特种设备安全基础',
          chapters: [
            {
              chapterId: 10211,
              chapterTitle: '第一章 特种设备的种类',
              sections: [section(102111, '1.1 承压类特种设备', 1), section(102112, '1.2 机电类特种设备', 1)],
            },
          ],
        },
      ],
      elective: [],
      monitor: [],
      faceCheck: 'pass',
      learners: [1],
    },
  ],
  studyLogs: [
    // The demo learner has finished the first section of the supervised training.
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
