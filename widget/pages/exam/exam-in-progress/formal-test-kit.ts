// What the formal exam's tests share: a paper with every question type, its back-end answers, and a
// learner who opens the exam from the exam detail page.

import { fireEvent } from '@testing-library/preact';
import type { RouteAnswer } from '../../../../platform/testing/doubles';
import {
  PAPER,
  bootPaper,
  ok,
  opts,
  paperMaker,
  type PaperBoot,
  type PaperSpec,
} from '../answering/paper-test-kit';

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
} from '../answering/paper-test-kit';

export const FACE = 'POST employee/train/sup/course';
export const UTR = 91;
export const PLAN = 701;
export const KEY = `EmptyAnswer1:${PLAN}`;
export const POS = `keyindex1:${PLAN}`;

/** Every question type, in paper order. */
export const cards = () => [
  {
    id: 1,
    tqType: 1,
    score: 2,
    tqContentOb: { title: '<p>安全电压</p>', options: opts('42V', '36V', '24V') },
  },
  {
    id: 2,
    tqType: 2,
    score: 4,
    tqContentOb: { title: '<p>安全用具</p>', options: opts('绝缘棒', '绝缘夹钳') },
  },
  { id: 3, tqType: 3, score: 2, tqContentOb: { title: '<p>用水灭电火</p>', options: opts('正确', '错误') } },
  { id: 4, tqType: 4, score: 4, tkAnswerNum: 3, tqContentOb: { title: '<p>电的三个单位</p>' } },
  { id: 5, tqType: 5, score: 8, tqContentOb: { title: '<p>触电急救的第一步</p>' } },
];

export interface FormalPaperSpec extends PaperSpec {
  examFaceCheckTime?: number;
}

export const paper = paperMaker<FormalPaperSpec>({
  examTime: 60,
  examHandTime: 0,
  examFaceCheckTime: 0,
  planName: '低压电工作业理论考试',
  utrId: UTR,
  startedAgo: 1,
  cards,
});

export const PARAMS = { examPlanId: PLAN, id: PLAN, isTest: 1, taskId: 't-1' };

export type FormalBoot = PaperBoot;

/** Opens the formal exam at 2026-05-01 10:00 with the paper and the hand-in answered as asked. */
export function bootFormal(options: FormalBoot = {}, paperAnswer: RouteAnswer = paper()) {
  return bootPaper('exam-in-progress', PARAMS, options, {
    [PAPER]: paperAnswer,
    [FACE]: ok({ abc: 91.5 }),
  });
}

type Screen = Awaited<ReturnType<typeof bootFormal>>['screen'];

/** The learner taps "交卷" and confirms the hand-in. */
export async function handsIn(app: {
  tap(text: string): Promise<void>;
  answer(index: number): Promise<void>;
}) {
  await app.tap('交卷');
  await app.answer(1);
}

/** Types into the box labelled `label` ("填空2：", "答案") without leaving it. */
export function typeInto(app: { screen: Screen }, label: string, text: string) {
  fireEvent.input(app.screen.getByLabelText(label), { target: { value: text } });
}

/** Leaves the box labelled `label`. */
export function leave(app: { screen: Screen }, label: string) {
  fireEvent.blur(app.screen.getByLabelText(label));
}

export const boxTexts = (screen: ParentNode) =>
  [...screen.querySelectorAll<HTMLTextAreaElement>('.tv-window:last-of-type textarea')].map((t) => t.value);

export const sentBodies = (app: { http: { to(path: string): { body?: unknown }[] } }, path: string) =>
  app.http.to(path).map((r) => r.body as Record<string, unknown>);
