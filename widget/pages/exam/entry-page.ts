// What the two exam entry pages share: loading the plan, and leaving so that an open task plan
// reloads.

import { platform } from '../../../platform/index';
import type { WindowContext } from '../../../platform/windows';
import { getExamInfo } from '../../script/api/exam';
import { listen, send } from '../../script/events';
import type { ExamPlanInfo, StartRefusal } from './plan-rules';

const CLOSE_AFTER_MS = 1500;

/**
 * Loads the plan with the learner's attempts; a failure the page hears (a passed-on code or a
 * transport error, both already shown) closes the window a moment later; a refusal the request
 * layer settled leaves it open. Null unless the plan came.
 */
export async function loadPlan(win: WindowContext, examPlanId: unknown): Promise<ExamPlanInfo | null> {
  platform.dialogs.showProgress({ title: '加载中...' });
  const result = await getExamInfo(examPlanId);
  if (result.kind === 'data') return result.data;
  if (result.kind === 'settled') return null;
  win.setTimeout(() => win.closeWin(), CLOSE_AFTER_MS);
  return null;
}

/** The back key and the swipe send "refresh-task" and close; the top bar's arrow closes first. */
export function leaveWithRefresh(win: WindowContext): void {
  const leave = () => {
    send(win, 'refresh-task');
    win.closeWin();
  };
  listen(win, 'keyback', leave);
  listen(win, 'swiperight', leave);
}

export function toastRefusal(refusal: StartRefusal): void {
  platform.dialogs.toast({ msg: refusal.msg, ...(refusal.location ? { location: refusal.location } : {}) });
}
