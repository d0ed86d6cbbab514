// The status line of a task card: which entries stand, left to right.

import { same } from '../../script/utils/loose';
import type { TaskListItem } from '../../script/api/task-list';
import noStart from '../../images/icon-noStart.svg';
import jindu from '../../images/icon-jindu.svg';
import finish from '../../images/icon-finish.svg';
import auth from '../../images/icon-auth.svg';

export interface StatusEntry {
  icon: string;
  text: string;
  color: string;
  /** The certification icon is drawn a pixel smaller than the others. */
  iconSize: number;
}

export const GREY = '#828699';
export const BLUE = '#829df9';
export const GREEN = '#24db5a';

/** The entries of the card's status line; null when the card has no status line at all. */
export function statusLine(item: TaskListItem): StatusEntry[] | null {
  const situation = item.trainingPlanSituation;
  if (!situation) return null;
  const { status } = situation;
  const certifying = item.resultsCertifying;
  const entries: StatusEntry[] = [];
  if (same(status, 0)) entries.push({ icon: noStart, text: '未开始', color: GREY, iconSize: 14 });
  if (same(status, 1)) {
    const text = `流程进度：${situation.finishedStep}/${situation.totalStep}`;
    entries.push({ icon: jindu, text, color: BLUE, iconSize: 14 });
  }
  if (same(status, 2)) {
    entries.push(
      certifying === false
        ? { icon: finish, text: '已完成', color: GREEN, iconSize: 14 }
        : { icon: jindu, text: '已完成', color: BLUE, iconSize: 14 },
    );
  }
  if (certifying === true) entries.push({ icon: auth, text: '主管单位认证中', color: GREY, iconSize: 13 });
  return entries;
}
