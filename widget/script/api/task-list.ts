// The home tab's task list: its request, the deployment a card's tap may need, and the records of
// its cards. It comes with the app's entry, as the home tab does; the task pages' requests and
// records (task.ts, task-records.ts) come with those pages. A field the cards show or put into an
// address is a text here (empty when it is missing or no text); ids are ids or nothing; codes
// compared loosely (states, kinds) stay as they came.

import { decoded, GET, successOnly } from '../req/req';
import { idOf, isRecord, recordOf, textOf, type DecodedId as Id, type Rec } from './decode';
import { query, seg } from './path';

/** A certificate class. */
export interface CertClass {
  name: string;
  parentName: string;
  /** "NP" a natural person, "LP" a legal person (a company). */
  holderType: string;
}

export interface DirectTask {
  /** The deployment's id, sent when deploying. */
  id: Id;
  taskId: Id;
  /** The training id (course) or the exam plan id (exam). */
  resId: Id;
  /** "obtain", "renew", "training" or "exam". */
  taskType: string;
  /** 1: deployed. */
  deployState: unknown;
  createTime: string;
  res: {
    name: string;
    categoryName: string;
    /** 1 a formal exam, 0 a mock exam. */
    isTest: unknown;
    isFirstPlayDraggable: unknown;
  };
}

export interface ProcessTask {
  id: Id;
  /** "obtain" or "renew"; the badge also knows 333 and 444. */
  trainingType: unknown;
  createTime: string;
  certClass: CertClass;
}

export interface TrainingPlanSituation {
  /** 0 not started, 1 in progress, 2 finished. */
  status: unknown;
  finishedStep: string;
  totalStep: string;
}

export interface TaskListItem {
  /** "direct" or "process"; any other value (or an entry that is no record) gives an empty cell. */
  type: string;
  /** Undefined when the item holds no record of its task. */
  directTask?: DirectTask;
  processTask?: ProcessTask;
  /** Undefined when the card has no status line. */
  trainingPlanSituation?: TrainingPlanSituation;
  /** Undefined unless the back end says plainly true or false. */
  resultsCertifying?: boolean;
}

export function decodeCertClass(value: unknown): CertClass {
  const c = recordOf(value);
  return { name: textOf(c.name), parentName: textOf(c.parentName), holderType: textOf(c.holderType) };
}

function directTaskOf(t: Rec): DirectTask {
  const res = recordOf(t.res);
  return {
    id: idOf(t.id),
    taskId: idOf(t.taskId),
    resId: idOf(t.resId),
    taskType: textOf(t.taskType),
    deployState: t.deployState,
    createTime: textOf(t.createTime),
    res: {
      name: textOf(res.name),
      categoryName: textOf(res.categoryName),
      isTest: res.isTest,
      isFirstPlayDraggable: res.isFirstPlayDraggable,
    },
  };
}

function processTaskOf(t: Rec): ProcessTask {
  return {
    id: idOf(t.id),
    trainingType: t.trainingType,
    createTime: textOf(t.createTime),
    certClass: decodeCertClass(t.certClass),
  };
}

export function decodeTaskListItem(value: unknown): TaskListItem {
  const item = recordOf(value);
  const situation = item.trainingPlanSituation;
  const certifying = item.resultsCertifying;
  return {
    type: textOf(item.type),
    ...(isRecord(item.directTask) ? { directTask: directTaskOf(item.directTask) } : {}),
    ...(isRecord(item.processTask) ? { processTask: processTaskOf(item.processTask) } : {}),
    ...(isRecord(situation)
      ? {
          trainingPlanSituation: {
            status: situation.status,
            finishedStep: textOf(situation.finishedStep),
            totalStep: textOf(situation.totalStep),
          },
        }
      : {}),
    ...(typeof certifying === 'boolean' ? { resultsCertifying: certifying } : {}),
  };
}

/** The task list: one card per entry of the answer's list, whatever the entry holds. */
export function decodeTaskList(data: unknown): TaskListItem[] {
  return Array.isArray(data) ? data.map(decodeTaskListItem) : [];
}

export const getMyTask = (data: { pageNum: unknown; pageSize: unknown }) =>
  decoded(
    GET(`employee/mobile/task/list?${query({ pageNum: data.pageNum, pageSize: data.pageSize })}`),
    decodeTaskList,
  );

export const taskDeploy = (taskId: unknown) => successOnly(GET(`employee/mobile/task/deploy/${seg(taskId)}`));
