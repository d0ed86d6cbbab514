// Routes the end-to-end stand-in adds to the back end, never the demo's: they let a scenario
// read what a real learner would read elsewhere, such as the captcha's digits and the SMS code that "arrived" on the phone.

import { ok } from '../backend/envelope';
import type { Route } from '../backend/router';
import { issuedSmsCode, latestCaptcha } from '../backend/routes/login';

export const e2eRoutes: Route[] = [
  {
    // GET standin/captcha → the text of the captcha picture served last, or null.
    method: 'GET',
    path: 'standin/captcha',
    auth: false,
    handle: ({ state }) => ok(latestCaptcha(state) ?? null),
  },
  {
    // GET standin/sms-code?phone=…&scene=login → the code last sent there, or null.
    method: 'GET',
    path: 'standin/sms-code',
    auth: false,
    handle: ({ query, state }) => ok(issuedSmsCode(state, query.phone ?? '', query.scene || 'login') ?? null),
  },
];
