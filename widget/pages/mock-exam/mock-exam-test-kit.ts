// What the mock exam tests share: a small paper, its back-end answers, and a learner who opens the
// mock exam from its waiting page.

import { vi } from 'vitest';
import { blank } from '../../../platform/testing/blank';
import { bootWindow, type BootOptions } from '../../../platform/testing/kit';
import type { RouteAnswer } from '../../../platform/testing/doubles';
import { appRegistry } from '../../app/windows';

export const ok = (data: unknown = null) => ({ code: 1000, msg: 'ok', data });

export const PAPER = 'GET employee/mobile/exam/examStart';
export const SUBMIT = 'POST employee/mobile/exam/submitAnswer';
export const END = 'POST employee/mobile/exam/examEnd';
export const CARD = 'GET employee/mobile/exam/examCardInfo';

/** 2026-05-01 10:00:00, local. */
export const NOW = new Date(2026, 4, 1, 10, 0, 0);
export const UTR = 55;

const opts = (...values: string[]) => values.map((value, i) => ({ tags: i + 1, value }));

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

export interface PaperSpec {
  examTime?: number;
  examHandTime?: number;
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
  examTime = 30,
  examHandTime = 0,
  startedAgo = 1,
  cards: list = cards(),
}: PaperSpec = {}) =>
  ok({
    planServiceOne: { examTime, examHandTime, examFaceCheckTime: 0, planName: '低压电工模拟考试' },
    record: { utrId: UTR, startTime: local(NOW.getTime() - startedAgo * 60_000) },
    cards: list,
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

export const LEARNER = { token: 'tok-1', userInfo: JSON.stringify({ id: 1, name: '张明' }) };

export interface MockBoot extends Omit<BootOptions, 'routes'> {
  routes?: Record<string, RouteAnswer>;
}

/** Opens the mock exam at 2026-05-01 10:00 with the paper and the hand-in answered as asked. */
export function bootMock(options: MockBoot = {}, paperAnswer: RouteAnswer = paper()) {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  return bootWindow('simulated-exam', PARAMS, {
    ...options,
    registry: { ...appRegistry, 'mock-exam-results': blank },
    storage: { ...LEARNER, ...options.storage },
    routes: { [PAPER]: paperAnswer, [SUBMIT]: ok(), [END]: ok(), ...options.routes },
  });
}

/** The option texts marked as chosen on the shown question. */
export const marked = (screen: ParentNode) =>
  [...screen.querySelectorAll('.exam-option-on .exam-option-text')].map((el) => el.textContent);

export const counter = (screen: ParentNode) => screen.querySelector('.exam-paper-counter')?.textContent;
export const countdown = (screen: ParentNode) => screen.querySelector('.exam-countdown')?.textContent;
