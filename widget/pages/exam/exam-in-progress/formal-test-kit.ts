// What the formal exam's tests share: a paper with every question type, its back-end answers, and a
// learner who opens the exam from the exam detail page.

import { fireEvent } from '@testing-library/preact';
import { vi } from 'vitest';
import { bootWindow, type BootOptions } from '../../../../platform/testing/kit';
import type { RouteAnswer } from '../../../../platform/testing/doubles';

export const ok = (data: unknown = null) => ({ code: 1000, msg: 'ok', data });

export const PAPER = 'GET employee/mobile/exam/examStart';
export const SUBMIT = 'POST employee/mobile/exam/submitAnswer';
export const END = 'POST employee/mobile/exam/examEnd';
export const FACE = 'POST employee/train/sup/course';

/** 2026-05-01 10:00:00, local. */
export const NOW = new Date(2026, 4, 1, 10, 0, 0);
export const UTR = 91;
export const PLAN = 701;
export const KEY = `EmptyAnswer1${PLAN}`;
export const POS = `keyindex1${PLAN}`;

const opts = (...values: string[]) => values.map((value, i) => ({ tags: i + 1, value }));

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

export interface PaperSpec {
  examTime?: number;
  examHandTime?: number;
  examFaceCheckTime?: number;
  /** Minutes between the attempt's start and now. */
  startedAgo?: number;
  cards?: unknown[];
}

const local = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

export const paper = ({
  examTime = 60,
  examHandTime = 0,
  examFaceCheckTime = 0,
  startedAgo = 1,
  cards: list = cards(),
}: PaperSpec = {}) =>
  ok({
    planServiceOne: { examTime, examHandTime, examFaceCheckTime, planName: '低压电工作业理论考试' },
    record: { utrId: UTR, startTime: local(NOW.getTime() - startedAgo * 60_000) },
    cards: list,
  });

export const PARAMS = { examPlanId: PLAN, id: PLAN, isTest: 1, taskId: 't-1' };
export const LEARNER = { token: 'tok-1', userInfo: JSON.stringify({ id: 1, name: '张明' }) };

export interface FormalBoot extends Omit<BootOptions, 'routes'> {
  routes?: Record<string, RouteAnswer>;
}

/** Opens the formal exam at 2026-05-01 10:00 with the paper and the hand-in answered as asked. */
export function bootFormal(options: FormalBoot = {}, paperAnswer: RouteAnswer = paper()) {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  return bootWindow('exam-in-progress', PARAMS, {
    ...options,
    storage: { ...LEARNER, ...options.storage },
    routes: {
      [PAPER]: paperAnswer,
      [SUBMIT]: ok(),
      [END]: ok(),
      [FACE]: ok({ abc: 91.5 }),
      ...options.routes,
    },
  });
}

type Screen = Awaited<ReturnType<typeof bootFormal>>['screen'];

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

export const marked = (screen: ParentNode) =>
  [...screen.querySelectorAll('.exam-option-on .exam-option-text')].map((el) => el.textContent);
export const counter = (screen: ParentNode) => screen.querySelector('.exam-paper-counter')?.textContent;
export const countdown = (screen: ParentNode) => screen.querySelector('.exam-countdown')?.textContent;

export const sentBodies = (app: { http: { to(path: string): { body?: unknown }[] } }, path: string) =>
  app.http.to(path).map((r) => r.body as Record<string, unknown>);
