import { describe, expect, it } from 'vitest';
import { BLUE, GREEN, GREY, statusLine } from './status-line';
import { decodeTaskListItem } from '../../script/api/task-list';
import noStart from '../../images/icon-noStart.svg';
import jindu from '../../images/icon-jindu.svg';
import finish from '../../images/icon-finish.svg';
import auth from '../../images/icon-auth.svg';

/**
 * Keyed by the imported picture addresses, so that expectations can use short names; a picture
 * missing here would print as undefined.
 */
const icons: Record<string, string> = {
  [noStart]: 'noStart',
  [jindu]: 'jindu',
  [finish]: 'finish',
  [auth]: 'auth',
};

const line = (item: unknown) =>
  statusLine(decodeTaskListItem(item))?.map((e) => `${icons[e.icon]} ${e.text} ${e.color}`) ?? null;

describe('the status line of a task card', () => {
  it.each<[string, unknown, string[] | null]>([
    ['not started', { trainingPlanSituation: { status: 0 } }, [`noStart 未开始 ${GREY}`]],
    [
      'in progress, with the step counts',
      { trainingPlanSituation: { status: 1, finishedStep: 2, totalStep: 5 } },
      [`jindu 流程进度：2/5 ${BLUE}`],
    ],
    [
      'in progress with the status as text',
      { trainingPlanSituation: { status: '1', finishedStep: 0, totalStep: 3 } },
      [`jindu 流程进度：0/3 ${BLUE}`],
    ],
    ['in progress without counts', { trainingPlanSituation: { status: 1 } }, [`jindu 流程进度：/ ${BLUE}`]],
    [
      'finished, no certification pending',
      { trainingPlanSituation: { status: 2 }, resultsCertifying: false },
      [`finish 已完成 ${GREEN}`],
    ],
    [
      'finished, certification not reported',
      { trainingPlanSituation: { status: 2 } },
      [`jindu 已完成 ${BLUE}`],
    ],
    [
      'finished and being certified',
      { trainingPlanSituation: { status: 2 }, resultsCertifying: true },
      [`jindu 已完成 ${BLUE}`, `auth 主管单位认证中 ${GREY}`],
    ],
    [
      'not started and being certified',
      { trainingPlanSituation: { status: 0 }, resultsCertifying: true },
      [`noStart 未开始 ${GREY}`, `auth 主管单位认证中 ${GREY}`],
    ],
    [
      'an unknown status being certified',
      { trainingPlanSituation: { status: 3 }, resultsCertifying: true },
      [`auth 主管单位认证中 ${GREY}`],
    ],
    ['an unknown status', { trainingPlanSituation: { status: 3 } }, []],
    ['no situation at all, even while certified', { resultsCertifying: true }, null],
    ['a situation of null', { trainingPlanSituation: null }, null],
  ])('%s', (_name, item, expected) => {
    expect(line(item)).toEqual(expected);
  });

  it('draws the certification icon a pixel smaller', () => {
    const entries = statusLine(
      decodeTaskListItem({ trainingPlanSituation: { status: 2 }, resultsCertifying: true }),
    )!;
    expect(entries.map((e) => e.iconSize)).toEqual([14, 13]);
  });
});
