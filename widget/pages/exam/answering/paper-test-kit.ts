// What the tests of both exam engines share: the paper's back-end answers, the clock they start
// at, a signed-in learner opening the engine, and how a test reads the paper on screen.

import { vi } from 'vitest';
import { bootWindow, type BootOptions } from '../../../../platform/testing/kit';
import type { RouteAnswer } from '../../../../platform/testing/doubles';

export const ok = (data: unknown = null) => ({ code: 1000, msg: 'ok', data });

export const PAPER = 'GET employee/mobile/exam/examStart';
export const SUBMIT = 'POST employee/mobile/exam/submitAnswer';
export const END = 'POST employee/mobile/exam/examEnd';

/** 2026-05-01 10:00:00, local. */
export const NOW = new Date(2026, 4, 1, 10, 0, 0);

export const LEARNER = { token: 'tok-1', userInfo: JSON.stringify({ id: 1, name: '张明' }) };

/** Options numbered from 1 with the given texts. */
export const opts = (...values: string[]) => values.map((value, i) => ({ tags: i + 1, value }));

const local = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

export interface PaperAnswer {
  examTime: number;
  examHandTime: number;
  examFaceCheckTime: number;
  planName: string;
  utrId: number;
  /** Minutes between the attempt's start and now. */
  startedAgo: number;
  cards: unknown[];
}

/** The back end's answer to the paper request of an attempt started `startedAgo` minutes before NOW. */
export const paperAnswer = (p: PaperAnswer) =>
  ok({
    planServiceOne: {
      examTime: p.examTime,
      examHandTime: p.examHandTime,
      examFaceCheckTime: p.examFaceCheckTime,
      planName: p.planName,
    },
    record: { utrId: p.utrId, startTime: local(NOW.getTime() - p.startedAgo * 60_000) },
    cards: p.cards,
  });

/** What a test may change of an engine's paper. */
export type PaperSpec = Partial<Pick<PaperAnswer, 'examTime' | 'examHandTime' | 'startedAgo' | 'cards'>>;

/** The paper answers of one engine: its own plan, attempt and questions unless a test says otherwise. */
export function paperMaker<S extends PaperSpec>(
  base: Omit<PaperAnswer, 'cards'> & { cards: () => unknown[] },
): (spec?: S) => ReturnType<typeof paperAnswer> {
  return (spec = {} as S) => {
    const given = Object.fromEntries(Object.entries(spec).filter(([, v]) => v !== undefined));
    return paperAnswer({ ...base, cards: base.cards(), ...given });
  };
}

export interface PaperBoot extends Omit<BootOptions, 'routes'> {
  routes?: Record<string, RouteAnswer>;
}

/**
 * Opens the engine's window at NOW as the signed-in learner, with the engine's own `routes` and the
 * hand-in accepted; the test's options and routes go over them.
 */
export function bootPaper(
  name: string,
  params: Record<string, unknown>,
  options: PaperBoot,
  routes: Record<string, RouteAnswer>,
) {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  return bootWindow(name, params, {
    ...options,
    storage: { ...LEARNER, ...options.storage },
    routes: { [SUBMIT]: ok(), [END]: ok(), ...routes, ...options.routes },
  });
}

/** The option texts marked as chosen on the shown question. */
export const marked = (screen: ParentNode) =>
  [...screen.querySelectorAll('.exam-option-on .exam-option-text')].map((el) => el.textContent);

export const counter = (screen: ParentNode) => screen.querySelector('.exam-paper-counter')?.textContent;
export const countdown = (screen: ParentNode) => screen.querySelector('.exam-countdown')?.textContent;
