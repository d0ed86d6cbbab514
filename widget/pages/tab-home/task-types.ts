// The records of the learner's task list, as the back end sends them. Every field may be missing.

/** A certificate class. */
export interface CertClass {
  name?: string;
  parentName?: string;
  /** "NP" a natural person, "LP" a legal person (a company). */
  holderType?: string;
}

export interface DirectTask {
  /** The deployment's id, sent when deploying. */
  id?: unknown;
  taskId?: unknown;
  /** The training id (course) or the exam plan id (exam). */
  resId?: unknown;
  /** "obtain", "renew", "training" or "exam". */
  taskType?: string;
  /** 1: deployed. */
  deployState?: unknown;
  createTime?: string;
  res?: {
    name?: string;
    categoryName?: string;
    /** 1 a formal exam, 0 a mock exam. */
    isTest?: unknown;
    isFirstPlayDraggable?: unknown;
  };
}

export interface ProcessTask {
  id?: unknown;
  /** "obtain" or "renew"; the badge also knows 333 and 444. */
  trainingType?: unknown;
  createTime?: string;
  certClass?: CertClass;
}

export interface TrainingPlanSituation {
  /** 0 not started, 1 in progress, 2 finished. */
  status?: unknown;
  finishedStep?: unknown;
  totalStep?: unknown;
}

export interface TaskListItem {
  /** "direct" or "process"; any other value gives an empty cell. */
  type?: string;
  directTask?: DirectTask;
  processTask?: ProcessTask;
  trainingPlanSituation?: TrainingPlanSituation | null;
  resultsCertifying?: boolean;
}
