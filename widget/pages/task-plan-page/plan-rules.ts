// The task plan's records and the rules that turn them into what the plan page shows.

import { same, textOf } from '../../script/utils/loose';
import type { CertClass } from '../tab-home/task-types';

export interface StepResource {
  id?: unknown;
  /** Training id, exam plan id, or custom form id (empty for a guide without a form). */
  resId?: unknown;
  taskId?: unknown;
  taskStepId?: unknown;
  resName?: string;
  /** 2: finished. */
  state?: unknown;
  /** 0: not deployed yet. */
  deployState?: unknown;
  /** HTML of an older text step's resource. */
  content?: unknown;
  resData?: { studyHours?: unknown; isFirstPlayDraggable?: unknown; method?: unknown; startTime?: unknown };
  resProcessData?: { passingHours?: unknown; earnedHours?: unknown; examPlan?: { isTest?: unknown } };
}

export interface TaskStep {
  id?: unknown;
  taskId?: unknown;
  /** "training", "exam", "guide" or 3 (an older text step). */
  type?: unknown;
  title?: string;
  /** 2: finished. */
  state?: unknown;
  note?: unknown;
  resList: StepResource[];
}

export interface TaskDetail {
  id?: unknown;
  /** 1: not claimed yet. */
  state?: unknown;
  certClass: CertClass;
  trainingType?: unknown;
  processTaskFinishTime?: string;
  createTime?: string;
  remark?: unknown;
  processInstanceId?: unknown;
  stepList: TaskStep[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const isBlank = (v: unknown) => v === undefined || v === null || v === '';

const show = textOf;

/** A plan whose missing certificate class, step list and resource lists count as empty. */
export function normalizePlan(data: unknown): TaskDetail {
  const plan = isRecord(data) ? data : {};
  // Entries that are no record (null, a text) are no steps.
  const steps = Array.isArray(plan.stepList) ? plan.stepList.filter(isRecord) : [];
  return {
    ...plan,
    certClass: isRecord(plan.certClass) ? (plan.certClass as CertClass) : {},
    stepList: steps.map((step) => {
      return {
        ...step,
        resList: Array.isArray(step.resList) ? step.resList.filter(isRecord) : [],
      } as TaskStep;
    }),
  } as TaskDetail;
}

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
export function contentFilter(res: { content?: unknown } | undefined): string {
  const content = textOf(res?.content);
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
export const planTime = (plan: TaskDetail) =>
  isBlank(plan.processTaskFinishTime) ? show(plan.createTime) : show(plan.processTaskFinishTime);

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
  const resList = step.resList ?? [];
  const done = (res: StepResource) => same(res.state, 2);
  if (same(step.type, 'training')) {
    return resList.map((res) => ({
      title: show(res.resName),
      details: [
        `学时：${show(res.resData?.studyHours)}`,
        `达标：${hoursText(res.resProcessData?.passingHours)}`,
        `已学：${hoursText(res.resProcessData?.earnedHours)}`,
      ],
      done: done(res),
      tap: { kind: 'course', res },
    }));
  }
  if (same(step.type, 'exam')) {
    return resList.map((res) => ({
      title: show(res.resName),
      details: [
        `考试类型：${examTypeFilter(res.resData?.method)}`,
        `考试时间：${isBlank(res.resData?.startTime) ? '--' : show(res.resData?.startTime)}`,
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
  if (res && !isBlank(res.resId)) {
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
