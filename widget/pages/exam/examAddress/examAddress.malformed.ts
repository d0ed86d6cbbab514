// The exam location map in the malformed-answer table: its point comes from the plan another page
// loaded, so its parameters are damaged like an answer.

import type { MalformedEntry } from '../../../../platform/testing/malformed';

export const malformed: MalformedEntry = {
  name: 'the exam location map',
  window: 'examAddress',
  params: { examCoordinate: '116.397428,39.90923' },
  paramsFromServer: true,
  routes: {},
  async answering(app) {
    // A point that cannot be read closes the map: that is the page answering too.
    if (!app.windowNames().includes('examAddress')) return;
    if (!app.sees('考试地址')) throw new Error('the map page is no longer drawn');
  },
};
