// The pictures that mark a task's kind and a certificate holder, on the home tab's cards and on the
// task plan's header.

import { same } from '../../script/utils/loose';
import xinkao from '../../images/icon-xinkao.svg';
import yanxv from '../../images/icon-yanxv.svg';
import peixun from '../../images/icon-peixun.svg';
import kaoshi from '../../images/icon-kaoshi.svg';
import people from '../../images/icon-people.svg';
import company from '../../images/icon-company.svg';

const pick = (value: unknown, table: [unknown, string][]) => table.find(([key]) => same(value, key))?.[1];

/** The badge of a directly assigned task, by its `taskType`. */
export const directBadge = (taskType: unknown) =>
  pick(taskType, [
    ['obtain', xinkao],
    ['renew', yanxv],
    ['training', peixun],
    ['exam', kaoshi],
  ]);

/** The badge of a task plan card, by its `trainingType`. */
export const processBadge = (trainingType: unknown) =>
  pick(trainingType, [
    ['obtain', xinkao],
    ['renew', yanxv],
    [333, peixun],
    [444, kaoshi],
  ]);

/** The badge of the task plan page's header, which knows only the two certificate kinds. */
export const planBadge = (trainingType: unknown) =>
  pick(trainingType, [
    ['obtain', xinkao],
    ['renew', yanxv],
  ]);

/** The holder icon of a certificate class. */
export const holderIcon = (holderType: unknown) =>
  pick(holderType, [
    ['NP', people],
    ['LP', company],
  ]);
