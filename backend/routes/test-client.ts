// For the stand-in's route tests: a fresh server for every test, and calls to its REST interface
// as the app makes them.

import { afterEach, beforeEach, vi } from 'vitest';
import { createServer, type RunningServer } from '../server';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixture';
import { STANDIN_WX_APP_ID, STANDIN_WX_APP_SECRET } from './wechat';

export interface CallInit {
  method?: string;
  token?: string;
  json?: unknown;
}

export interface StandinClient {
  readonly server: RunningServer;
  /** The answer envelope of one call below "/qvd/". */
  call(path: string, init?: CallInit): Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Signs a learner in (by default the demo learner with the demo password) and answers the token. */
  signIn(username?: string, password?: string): Promise<string>;
  /** The learner allows the app in the stand-in WeChat app, and the app exchanges the code. */
  authoriseInWeChat(openId: string): Promise<void>;
}

export interface StandinOptions {
  /** Keeps the stand-in's log lines (the SMS codes it "sends") out of the test output. */
  quiet?: boolean;
}

export function standinPerTest({ quiet = false }: StandinOptions = {}): StandinClient {
  let server: RunningServer | undefined;
  beforeEach(async () => {
    server = await createServer({ port: 0, staticDir: '/nonexistent' });
    if (!quiet) return;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    return () => log.mockRestore();
  });
  afterEach(() => server?.close());

  const client: StandinClient = {
    get server() {
      if (!server) throw new Error('The stand-in runs only inside a test');
      return server;
    },
    async call(path, init = {}) {
      const headers: Record<string, string> = {};
      if (init.token) headers.token = init.token;
      if (init.json !== undefined) headers['content-type'] = 'application/json';
      const res = await fetch(`${client.server.url}qvd/${path}`, {
        method: init.method ?? 'GET',
        headers,
        body: init.json === undefined ? undefined : JSON.stringify(init.json),
      });
      return res.json();
    },
    async signIn(username = DEMO_PHONE, password = DEMO_PASSWORD) {
      const answer = await client.call('employee/mobile/login', {
        method: 'POST',
        json: { username, password, type: 'app_login' },
      });
      return answer.data?.token as string;
    },
    async authoriseInWeChat(openId) {
      const given = await client.call('wx/authorize', {
        method: 'POST',
        json: { appId: STANDIN_WX_APP_ID, state: 's', openId },
      });
      const exchanged = await client.call('wx/sns/oauth2/access_token', {
        method: 'POST',
        json: { appid: STANDIN_WX_APP_ID, secret: STANDIN_WX_APP_SECRET, code: given.data?.code },
      });
      if (exchanged.code !== 1000) throw new Error(`WeChat did not authorise ${openId}: ${exchanged.msg}`);
    },
  };
  return client;
}
