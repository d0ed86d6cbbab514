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

export interface Fixture {
  learners: Learner[];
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
  ],
};
