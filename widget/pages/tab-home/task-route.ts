// What a tap on a task card leads to: the real-name gate, the deployment a direct task still
// needs, and the window that handles the task with its page parameters.

import { same } from '../../script/utils/loose';
import type { UserInfo } from '../../script/session';
import type { DirectTask, TaskListItem } from '../../script/api/task-list';

export const REAL_NAME_ALERT = {
  title: '提示',
  msg: '根据互联网信息管理条例，你需要完成实名认证后方可继续操作。\n请前往我的-编辑资料进行认证',
  buttons: ['确定'] as [string],
};

/** Only a learner whose stored record says verified may open a task. */
export const isVerified = (user: UserInfo | null) => user?.verified === true;

/** Every window a task card may lead to. */
export const TASK_WINDOWS = ['task-plan-page', 'course-detail', 'exam-detail', 'mock-exam-waiting'] as const;

export interface Opening {
  name: (typeof TASK_WINDOWS)[number];
  params: Record<string, unknown>;
}

export interface TaskRoute {
  /** When present, the deployment to send first; the window opens only after its success. */
  deploy?: { id: unknown };
  /** The window to open; absent for an exam that is neither formal nor mock. */
  open?: Opening;
}

function directOpening(task: DirectTask): Opening | undefined {
  const { res } = task;
  if (same(task.taskType, 'exam')) {
    const params = { examPlanId: task.resId, taskId: task.taskId };
    if (same(res.isTest, 1)) return { name: 'exam-detail', params };
    if (same(res.isTest, 0)) return { name: 'mock-exam-waiting', params };
    return undefined;
  }
  return {
    name: 'course-detail',
    params: {
      trainId: task.resId,
      taskId: task.taskId,
      isFirstPlayDraggable: res.isFirstPlayDraggable,
    },
  };
}

/**
 * Where a card leads; null for a card that reacts to nothing: one of an unknown kind, no record at
 * all, or one whose ids cannot stand in an address (no deployment is sent for an id that is
 * missing or a record, and no window opens for a resource without its id).
 */
export function routeTask(item: TaskListItem | null | undefined): TaskRoute | null {
  if (item?.type === 'direct') {
    const task = item.directTask;
    if (task?.resId === undefined) return null;
    const route: TaskRoute = { open: directOpening(task) };
    if (!same(task.deployState, 1)) {
      if (task.id === undefined) return null;
      route.deploy = { id: task.id };
    }
    return route;
  }
  if (item?.type === 'process') {
    const id = item.processTask?.id;
    return id === undefined ? null : { open: { name: 'task-plan-page', params: { taskId: id } } };
  }
  return null;
}
