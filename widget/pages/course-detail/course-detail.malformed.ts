// The course page in the malformed-answer table: its loads, a section played until its first
// report, and, for a supervised training, the face photos compared on the way.

import type { TestApp } from '../../../platform/testing/kit';
import type { MalformedEntry, SuccessClaim } from '../../../platform/testing/malformed';
import { courseRoutes, SUPERVISED } from './course-test-kit';

const PLAY_AUTH = 'GET employee/mobile/trainItem/getPlayVideoUrl';

/** The learner plays the first section of the open course until its first progress report is due. */
async function playFirstSection(app: TestApp) {
  const [section] = app.all('.cd-section', 'course-detail');
  if (section) await app.tapElement(section);
  await app.advance(1500);
  const player = app.video.player;
  if (!player?.isOpen) return;
  await app.playerReports('prepared', 'firstFrame');
  player.position = 301_000;
  await app.advance(1000);
  await app.advance(3000);
}

async function answering(app: TestApp) {
  if (!app.windowNames().includes('course-detail')) return;
  const [name] = app.all('.cd-course-name', 'course-detail');
  if (name) await app.tapElement(name);
  if (app.all('.cd-header-title', 'course-detail').length === 0)
    throw new Error('the course page is no longer drawn');
}

const isText = (v: unknown) => typeof v === 'string' && v !== '';

/** A play authorisation opens the player only when it holds one. */
const playClaim: SuccessClaim = {
  route: PLAY_AUTH,
  success: (answer) => {
    const a = answer as { code?: unknown; data?: unknown } | null;
    if (!a || typeof a !== 'object' || Number(a.code) !== 1000) return false;
    return isText(a.data) || isText((a.data as { PlayAuth?: unknown } | null)?.PlayAuth);
  },
  shown: (app) => (app.video.player?.opens.length ?? 0) > 0,
};

const base = {
  window: 'course-detail',
  params: { trainId: 't1', taskId: 'k1', isFirstPlayDraggable: 0 },
  storage: {
    token: 'tk',
    userInfo: JSON.stringify({ id: 7, name: '张明', state: 1, realFaceImg: 'http://x/face.jpg' }),
  },
  walk: playFirstSection,
  answering,
  claims: [playClaim],
};

const { 'POST employee/train/sup/course': _compare, ...unsupervised } = courseRoutes();

export const malformed: MalformedEntry[] = [
  { ...base, name: 'the course page', routes: unsupervised },
  {
    ...base,
    name: 'the course page under supervision',
    routes: courseRoutes({ isSup: true, monitor: SUPERVISED }),
  },
];
