// The certificate detail in the malformed-answer table: the certificate and its holder, under an id
// the list took from an answer.

import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

/**
 * The answer describes a natural person with full holder details, so the holder rows and both
 * pictures have something to draw; a legal person would show the name alone. The id in the route
 * must match the one in the parameters, because the page builds its request from the latter.
 */
export const malformed: MalformedEntry = {
  name: 'the certificate detail',
  window: 'certInfo',
  params: { id: '1790000000000000001' },
  paramsFromServer: true,
  storage: { token: 'tk' },
  registry: { ...appRegistry, login: blank },
  kinds: ['holderType'],
  routes: {
    'GET employee/cert/1790000000000000001': {
      code: 1000,
      msg: 'ok',
      data: {
        id: '1790000000000000001',
        name: '低压电工作业',
        status: 0,
        certNum: 'T1',
        issueOrg: '应急管理局',
        certClassName: '电工作业',
        holderName: '张明',
        holderType: 'NP',
        longTerm: 0,
        validTime: '2024-05-01 至 2030-05-01',
        holderInfo: {
          mobile: '13800000000',
          identity: '110101199001011234',
          deptName: '运维一部',
          remark: '',
          authIdentityImgFront: 'https://res.example.com/front.jpg',
          authIdentityImgBack: 'https://res.example.com/back.jpg',
        },
      },
    },
  },
  // The heading does not depend on the certificate, so it must be there even when the answer is
  // refused or unusable.
  async answering(app) {
    if (!app.sees('证书信息')) throw new Error('the certificate detail is no longer drawn');
  },
};
