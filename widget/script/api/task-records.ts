// The records of the task answers: a task plan with its steps, a form's elements, and the older
// paths' conversation, documents and text-step attachments (the task list's are in task-list.ts). A field the
// pages show or put into an address is a text here (empty when it is missing or no text); ids are
// ids or nothing; codes compared loosely (states, kinds) stay as they came.

import {
  addressOf,
  idOf,
  isObject,
  isRecord,
  recordOf,
  recordsOf,
  textOf,
  type DecodedId as Id,
  type Rec,
} from './decode';
import { decodeCertClass, type CertClass } from './task-list';

// ------------------------------------------------------------------ a task plan

export interface StepResource {
  id: Id;
  /** Training id, exam plan id, or custom form id (none for a guide without a form). */
  resId: Id;
  taskId: Id;
  taskStepId: Id;
  resName: string;
  /** 2: finished. */
  state: unknown;
  /** 0: not deployed yet. */
  deployState: unknown;
  /** HTML of an older text step's resource. */
  content: string;
  resData: { studyHours: string; isFirstPlayDraggable: unknown; method: unknown; startTime: string };
  resProcessData: { passingHours: unknown; earnedHours: unknown; examPlan: { isTest: unknown } };
}

export interface TaskStep {
  id: Id;
  taskId: Id;
  /** "training", "exam", "guide" or 3 (an older text step). */
  type: unknown;
  title: string;
  /** 2: finished. */
  state: unknown;
  /** The step's guide, HTML. */
  note: string;
  resList: StepResource[];
}

export interface TaskDetail {
  id: Id;
  /** 1: not claimed yet. */
  state: unknown;
  certClass: CertClass;
  trainingType: unknown;
  processTaskFinishTime: string;
  createTime: string;
  /** The plan's explanation, HTML. */
  remark: string;
  processInstanceId: Id;
  stepList: TaskStep[];
}

/** A step's resource, also as the deployment of a step resource answers it. */
export function decodeStepResource(value: unknown): StepResource {
  const r = recordOf(value);
  const resData = recordOf(r.resData);
  const progress = recordOf(r.resProcessData);
  return {
    id: idOf(r.id),
    resId: idOf(r.resId),
    taskId: idOf(r.taskId),
    taskStepId: idOf(r.taskStepId),
    resName: textOf(r.resName),
    state: r.state,
    deployState: r.deployState,
    content: textOf(r.content),
    resData: {
      studyHours: textOf(resData.studyHours),
      isFirstPlayDraggable: resData.isFirstPlayDraggable,
      method: resData.method,
      startTime: textOf(resData.startTime),
    },
    resProcessData: {
      passingHours: progress.passingHours,
      earnedHours: progress.earnedHours,
      examPlan: { isTest: recordOf(progress.examPlan).isTest },
    },
  };
}

function stepOf(s: Rec): TaskStep {
  return {
    id: idOf(s.id),
    taskId: idOf(s.taskId),
    type: s.type,
    title: textOf(s.title),
    state: s.state,
    note: textOf(s.note),
    // Entries that are no record (null, a text) are no resources.
    resList: recordsOf(s.resList).map(decodeStepResource),
  };
}

/** A plan whose missing certificate class, step list and resource lists count as empty. */
export function decodeTaskDetail(data: unknown): TaskDetail {
  const plan = recordOf(data);
  return {
    id: idOf(plan.id),
    state: plan.state,
    certClass: decodeCertClass(plan.certClass),
    trainingType: plan.trainingType,
    processTaskFinishTime: textOf(plan.processTaskFinishTime),
    createTime: textOf(plan.createTime),
    remark: textOf(plan.remark),
    processInstanceId: idOf(plan.processInstanceId),
    // Entries that are no record (null, a text) are no steps.
    stepList: recordsOf(plan.stepList).map(stepOf),
  };
}

// ------------------------------------------------------------------ a form's elements

export interface FormElementRecord {
  /** As the back end sent it: a long digit text stays text. */
  id: unknown;
  type: string;
  /** The label; empty when it is no text. */
  name: string;
  isRequired: unknown;
  placeHolder: string;
  contentLength: unknown;
  /** The options as parsed from the element's JSON text. */
  ext: unknown;
}

/** An element's `ext` as a value: its JSON text parsed, or nothing when it is absent or no JSON. */
export function parseExt(ext: unknown): unknown {
  if (typeof ext !== 'string') return ext ?? undefined;
  try {
    return JSON.parse(ext);
  } catch {
    return undefined;
  }
}

/**
 * The elements of a form. An entry that is a list still takes a row (of an unknown type, drawn
 * empty), as the form has always drawn one for every entry that is an object of any kind.
 */
export function decodeFormElements(data: unknown): FormElementRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isObject).map((el) => ({
    id: el.id,
    type: textOf(el.type),
    name: textOf(el.name),
    isRequired: el.isRequired,
    placeHolder: textOf(el.placeHolder),
    contentLength: el.contentLength,
    ext: parseExt(el.ext),
  }));
}

// ------------------------------------------------------------------ the older paths

/** One attachment of a message. */
export interface DialogueFile {
  type: string;
  /** The attachment's address; empty when it is no text. */
  url: string;
  name: string;
}

/** One record of the conversation. */
export interface DialogueRecord {
  /** The sender's avatar address; empty when it is none. */
  userImgUrl: string;
  userName: string;
  content: string;
  files: DialogueFile[];
  createTime: string;
}

/** One document of a task plan. */
export interface TaskDocumentRecord {
  /** The document's name and address. */
  poolInfo: { alias: string; fileUri: string };
  /** The size as the back end words it. */
  size: string;
}

/**
 * One gathered attachment of a text node. A submission sends the saved ones back as they came, so
 * a field the back end left out stays out.
 */
export interface NodeAttachment {
  type?: string;
  url?: string;
  title?: string;
  content?: string;
  liveMsg?: string;
}

/** An address for a picture or a download, empty when there is none: only a text is one. */
const address = (value: unknown) => addressOf(value) ?? '';

export function decodeDialogueFile(f: Rec): DialogueFile {
  return { type: textOf(f.type), url: address(f.url), name: textOf(f.name) };
}

export function decodeDialogueRecord(r: Rec): DialogueRecord {
  return {
    userImgUrl: address(r.userImgUrl),
    userName: textOf(r.userName),
    content: textOf(r.content),
    files: recordsOf(r.files).map(decodeDialogueFile),
    createTime: textOf(r.createTime),
  };
}

/**
 * The conversation's records and page count. The older path answers them beside `code`; an
 * answer that carries them in `data`, as every other path does, is read there. The page count is
 * undefined when the answer names none.
 */
export function decodeDialoguePage(res: unknown): { list: DialogueRecord[]; pages: number | undefined } {
  const top = recordOf(res);
  const source = 'list' in top || 'pages' in top || !isRecord(top.data) ? top : top.data;
  return {
    list: recordsOf(source.list).map(decodeDialogueRecord),
    pages: source.pages === undefined ? undefined : Number(source.pages),
  };
}

/** The documents: the answer's list, wherever the old path puts it; anything else is none. */
export function decodeTaskDocuments(res: unknown): TaskDocumentRecord[] {
  const list = Array.isArray(res) ? res : recordOf(res).data;
  return recordsOf(list).map((doc) => {
    const pool = recordOf(doc.poolInfo);
    return {
      poolInfo: { alias: textOf(pool.alias), fileUri: address(pool.fileUri) },
      size: textOf(doc.size),
    };
  });
}

export function decodeNodeAttachment(a: Rec): NodeAttachment {
  const entry: NodeAttachment = {};
  for (const key of ['type', 'title', 'content', 'liveMsg'] as const) {
    if (a[key] !== undefined) entry[key] = textOf(a[key]);
  }
  if (a.url !== undefined) entry.url = address(a.url);
  return entry;
}

/**
 * A text node's attachments: beside `code` on the older path, or in `data` as elsewhere;
 * undefined when the answer holds none.
 */
export function decodeNodeDetail(res: unknown): NodeAttachment[] | undefined {
  const top = recordOf(res);
  const attach = 'attach' in top ? top.attach : recordOf(top.data).attach;
  return Array.isArray(attach) ? recordsOf(attach).map(decodeNodeAttachment) : undefined;
}
