// The task plan's records and the rules that turn them into what the plan page shows.

import type { StepResource, TaskDetail, TaskStep } from '../../script/api/task';
import { same, textOf } from '../../script/utils/loose';

export type { StepResource, TaskDetail, TaskStep };

const isBlank = (v: unknown) => v === undefined || v === null || v === '';

/** The number of finished steps. */
export const finishNum = (steps: readonly TaskStep[]) => steps.filter((s) => same(s.state, 2)).length;

/** The exam type's name, by `method`. */
export function examTypeFilter(method: unknown): string {
  if (same(method, 0)) return '定时定点';
  if (same(method, 1)) return '定时不定点';
  if (same(method, 2)) return '自由考';
  return '';
}

/** Study hours to pass or earned: "--" when missing, zero or empty. */
export function hoursText(value: unknown): string {
  const text = textOf(value);
  if (text === '' || Number(text) === 0) return '--';
  return text;
}

/** The short one-line preview of an older text step's HTML content. */
export function contentFilter(res: Pick<StepResource, 'content'> | undefined): string {
  const content = res?.content ?? '';
  if (content === '') return '';
  const text = content
    .replace(/<(style|script|iframe)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .replace(/>/g, ' ')
    .replace(/ |&nbsp;/g, '');
  return text.length > 20 ? `${text.slice(0, 20)}...` : text;
}

interface CfgStatus {
  taskCfgStatus?: { gotStep?: unknown; reqStep?: unknown };
}

const count = (v: unknown) => {
  const n = isBlank(v) ? 0 : Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function studyProgress(record: CfgStatus | undefined): string {
  const status = record?.taskCfgStatus;
  return `${count(status?.gotStep)}/${count(status?.reqStep)}`;
}

export function filterHasProgress(record: CfgStatus | undefined): string {
  const status = record?.taskCfgStatus;
  const required = count(status?.reqStep);
  if (!required) return '100%';
  return `${Math.trunc((count(status?.gotStep) / required) * 100)}%`;
}

/** The header's date: the finish time when the plan has one, else its creation time. */
export const planTime = (plan: TaskDetail) => plan.processTaskFinishTime || plan.createTime;

export type RowTap =
  | { kind: 'course'; res: StepResource }
  | { kind: 'exam'; res: StepResource }
  | { kind: 'process'; res?: StepResource };

export interface StepRow {
  /** The row's title line (training and exam rows). */
  title?: string;
  /** The lines under the title. */
  details: string[];
  /** A grey line of its own: the preview of a text step, or "点击查看". */
  hint?: string;
  done: boolean;
  tap: RowTap;
}

/** The rows of a step, or null for a step of a type the page does not know, which shows nothing. */
export function stepRows(step: TaskStep): StepRow[] | null {
  const { resList } = step;
  const done = (res: StepResource) => same(res.state, 2);
  if (same(step.type, 'training')) {
    return resList.map((res) => ({
      title: res.resName,
      details: [
        `学时：${res.resData.studyHours}`,
        `达标：${hoursText(res.resProcessData.passingHours)}`,
        `已学：${hoursText(res.resProcessData.earnedHours)}`,
      ],
      done: done(res),
      tap: { kind: 'course', res },
    }));
  }
  if (same(step.type, 'exam')) {
    return resList.map((res) => ({
      title: res.resName,
      details: [
        `考试类型：${examTypeFilter(res.resData.method)}`,
        `考试时间：${res.resData.startTime || '--'}`,
      ],
      done: done(res),
      tap: { kind: 'exam', res },
    }));
  }
  if (same(step.type, 3)) {
    return resList.map((res) => ({
      details: [],
      hint: contentFilter(res),
      done: done(res),
      tap: { kind: 'process', res },
    }));
  }
  if (same(step.type, 'guide')) {
    if (resList.length === 0) {
      return [{ details: [], hint: '点击查看', done: same(step.state, 2), tap: { kind: 'process' } }];
    }
    return resList.map((res) => ({
      details: [],
      hint: '点击查看',
      done: done(res),
      tap: { kind: 'process', res },
    }));
  }
  return null;
}

/** Where a guide or text row leads: the form when its resource names one, else the guide. */
export function processTarget(
  step: TaskStep,
  res?: StepResource,
): { name: string; params: Record<string, unknown> } {
  if (res && res.resId !== undefined) {
    return { name: 'form', params: { id: res.resId, stepResId: res.id, stepId: res.taskStepId } };
  }
  return { name: 'guide-noForm', params: { note: step.note, stepId: step.id, state: step.state } };
}

/** The exam window for a resource's `isTest`, or null when it is neither formal nor mock. */
export function examTarget(
  isTest: unknown,
  res: StepResource,
  step: TaskStep,
): { name: string; params: Record<string, unknown> } | null {
  if (same(isTest, 1)) return { name: 'exam-detail', params: { examPlanId: res.resId, taskId: step.taskId } };
  if (same(isTest, 0)) return { name: 'mock-exam-waiting', params: { examPlanId: res.resId } };
  return null;
}
