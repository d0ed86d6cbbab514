// What the mock exam tests share: a small paper, its back-end answers, and a learner who opens the
// mock exam from its waiting page.

import { blank } from '../../../platform/testing/blank';
import type { RouteAnswer } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';
import {
  PAPER,
  bootPaper,
  opts,
  paperMaker,
  type PaperBoot,
  type PaperSpec,
} from '../exam/answering/paper-test-kit';

export {
  END,
  LEARNER,
  NOW,
  PAPER,
  SUBMIT,
  countdown,
  counter,
  marked,
  ok,
} from '../exam/answering/paper-test-kit';

export const CARD = 'GET employee/mobile/exam/examCardInfo';
export const UTR = 55;

/** Single choice, multiple choice, judgement, and a fill-in that the mock shows without a box. */
export const cards = () => [
  {
    id: 11,
    tqType: 1,
    score: 2,
    tqContentOb: { title: '<p>安全电压</p>', options: opts('42V', '36V', '24V', '60V') },
  },
  {
    id: 12,
    tqType: 2,
    score: 4,
    tqContentOb: { title: '<p>安全用具</p>', options: opts('绝缘棒', '绝缘夹钳', '验电器') },
  },
  { id: 13, tqType: 3, score: 2, tqContentOb: { title: '<p>用水灭电火</p>', options: opts('正确', '错误') } },
  { id: 14, tqType: 4, score: 4, tkAnswerNum: 2, tqContentOb: { title: '<p>触电急救</p>' } },
];

export const paper = paperMaker<PaperSpec>({
  examTime: 30,
  examHandTime: 0,
  examFaceCheckTime: 0,
  planName: '低压电工模拟考试',
  utrId: UTR,
  startedAgo: 1,
  cards,
});

export const PARAMS = {
  examTitle: '低压电工模拟考试',
  startTime: '2026-01-01 00:00:00',
  examTotalTime: 30,
  totalScore: 12,
  examPlanId: 702,
  id: 702,
  isTest: 0,
  taskId: '',
};

export type MockBoot = PaperBoot;

/** Opens the mock exam at 2026-05-01 10:00 with the paper and the hand-in answered as asked. */
export function bootMock(options: MockBoot = {}, paperAnswer: RouteAnswer = paper()) {
  return bootPaper(
    'simulated-exam',
    PARAMS,
    { ...options, registry: { ...appRegistry, 'mock-exam-results': blank } },
    { [PAPER]: paperAnswer },
  );
}
