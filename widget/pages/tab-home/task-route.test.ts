/*
 * Checks the decisions behind a task card without drawing one: where a tap leads, whether the
 * real-name gate opens, and which badge or holder icon belongs to a value. Raw records pass
 * through their decoders first, so the route and gate tables cover decoding and decision as one
 * path. The icon tables call the lookup functions directly and compare short names instead of
 * image addresses. The tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { directBadge, holderIcon, planBadge, processBadge } from './badges';
import { isVerified, routeTask } from './task-route';
import { decodeUserInfo } from '../../script/api/user-info';
import { decodeTaskListItem } from '../../script/api/task-list';
import xinkao from '../../images/icon-xinkao.svg';
import yanxv from '../../images/icon-yanxv.svg';
import peixun from '../../images/icon-peixun.svg';
import kaoshi from '../../images/icon-kaoshi.svg';
import people from '../../images/icon-people.svg';
import company from '../../images/icon-company.svg';

/**
 * The three ids differ (11, 22, 33), so a route that mixes them up cannot match. The given fields
 * are spread last and can replace a default: { id: '' } takes the place of 11.
 */
const direct = (fields: Record<string, unknown>) => ({
  type: 'direct',
  directTask: { id: 11, taskId: 22, resId: 33, ...fields },
});

describe('where a task card leads', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a deployed course',
      direct({ taskType: 'training', deployState: 1, res: { isFirstPlayDraggable: 0 } }),
      { open: { name: 'course-detail', params: { trainId: 33, taskId: 22, isFirstPlayDraggable: 0 } } },
    ],
    [
      'an obtain course not yet deployed',
      direct({ taskType: 'obtain', deployState: 0, res: { isFirstPlayDraggable: 1 } }),
      {
        deploy: { id: 11 },
        open: { name: 'course-detail', params: { trainId: 33, taskId: 22, isFirstPlayDraggable: 1 } },
      },
    ],
    [
      'a renew course without a deploy state',
      direct({ taskType: 'renew' }),
      {
        deploy: { id: 11 },
        open: { name: 'course-detail', params: { trainId: 33, taskId: 22, isFirstPlayDraggable: undefined } },
      },
    ],
    [
      'a deployed formal exam (deploy state as text)',
      direct({ taskType: 'exam', deployState: '1', res: { isTest: 1 } }),
      { open: { name: 'exam-detail', params: { examPlanId: 33, taskId: 22 } } },
    ],
    [
      'a mock exam to deploy, which still gets taskId from the home tab',
      direct({ taskType: 'exam', deployState: 0, res: { isTest: '0' } }),
      { deploy: { id: 11 }, open: { name: 'mock-exam-waiting', params: { examPlanId: 33, taskId: 22 } } },
    ],
    [
      'an exam neither formal nor mock, deployed first',
      direct({ taskType: 'exam', res: { isTest: 2 } }),
      { deploy: { id: 11 } },
    ],
    [
      'a task plan',
      { type: 'process', processTask: { id: 401 } },
      { open: { name: 'task-plan-page', params: { taskId: 401 } } },
    ],
    ['a direct item without its record, which sends no deployment', { type: 'direct' }, null],
    ['a direct task whose deployment id is a record', direct({ id: { v: 11 }, deployState: 0 }), null],
    ['a direct task whose deployment id is empty', direct({ id: '', deployState: 0 }), null],
    ['a direct task whose resource id is a list', direct({ resId: [33], deployState: 1 }), null],
    [
      'a deployed course whose deployment id is damaged, which needs none',
      direct({ id: { v: 11 }, deployState: 1 }),
      {
        open: { name: 'course-detail', params: { trainId: 33, taskId: 22, isFirstPlayDraggable: undefined } },
      },
    ],
    ['a task plan without its id', { type: 'process', processTask: { id: { v: 401 } } }, null],
    ['an item of an unknown kind', { type: 'older' }, null],
  ])('%s', (_name, item, route) => {
    // toEqual treats a property that is undefined like one that is absent. The exam with isTest 2
    // therefore matches { deploy: { id: 11 } }, although routeTask sets open to undefined. A
    // damaged id such as { v: 11 } must leave the decoder as undefined, since routeTask compares
    // ids with undefined and nothing else.
    expect(routeTask(decodeTaskListItem(item))).toEqual(route);
  });

  it.each([
    [{ state: 1 }, true],
    [{ state: '1' }, true],
    [{ state: 0 }, false],
    [{}, false],
    [null, false],
  ])('the real-name gate lets %o through: %s', (user, verified) => {
    // State 1 counts as verified both as a number and as text. State 0, a missing state and a
    // missing user all keep the gate closed.
    expect(isVerified(decodeUserInfo(user))).toBe(verified);
  });
});

describe('the badges and holder icons', () => {
  // Keyed by the imported address, so a failing row prints a name such as "kaoshi". This needs
  // each import to resolve to its own address; two equal ones would overwrite each other here.
  const names: Record<string, string> = {
    [xinkao]: 'xinkao',
    [yanxv]: 'yanxv',
    [peixun]: 'peixun',
    [kaoshi]: 'kaoshi',
    [people]: 'people',
    [company]: 'company',
  };
  // No icon stays undefined, which lets a row expect "no badge" in the same column as a name.
  const name = (url: string | undefined) => (url === undefined ? undefined : names[url]);
  it.each([
    ['obtain', 'xinkao', 'xinkao', 'xinkao'],
    ['renew', 'yanxv', 'yanxv', 'yanxv'],
    ['training', 'peixun', undefined, undefined],
    ['exam', 'kaoshi', undefined, undefined],
    [333, undefined, 'peixun', undefined],
    ['444', undefined, 'kaoshi', undefined],
    ['other', undefined, undefined, undefined],
  ])('%s: direct card %s, plan card %s, plan header %s', (value, onDirect, onProcess, onHeader) => {
    // One value goes through all three lookups because they differ: 333 has a badge on the plan
    // card alone, while "training" has one on the direct card alone.
    expect(name(directBadge(value))).toBe(onDirect);
    expect(name(processBadge(value))).toBe(onProcess);
    expect(name(planBadge(value))).toBe(onHeader);
  });

  it.each([
    ['NP', 'people'],
    ['LP', 'company'],
    ['XX', undefined],
    [undefined, undefined],
  ])('holder %s shows %s', (holder, icon) => {
    expect(name(holderIcon(holder))).toBe(icon);
  });
});
