// The mock exam in the malformed-answer table: the paper it starts with.

import type { MalformedEntry } from '../../../../platform/testing/malformed';
import { LEARNER, PAPER, PARAMS, paper } from '../mock-exam-test-kit';

export const malformed: MalformedEntry = {
  name: 'the mock exam',
  window: 'simulated-exam',
  params: PARAMS,
  storage: LEARNER,
  routes: { [PAPER]: paper() },
};
