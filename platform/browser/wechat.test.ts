// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from '../../backend/server';
import { STANDIN_WX_APP_ID, STANDIN_WX_APP_SECRET } from '../../backend/routes/wechat';
import { DialogModel } from '../dialog-model';
import { fetchHttp } from './http';
import { browserWeChat } from './wechat';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read the address from server.url.
  server = await createServer({ port: 0, staticDir: '/nonexistent' });
});
// The server is undefined if its start failed, and the optional call keeps that first error from
// being hidden by a second.
afterAll(() => server?.close());

/**
 * Every call gets its own dialog model, so no dialog left by one test can be tapped by another.
 */
function wechat(installed = true) {
  const dialogs = new DialogModel('android');
  const sdk = browserWeChat({ installed, url: `${server.url}qvd/wx/`, http: fetchHttp(), dialogs });
  /** Waits for the next dialog and taps the button showing `text`. */
  const tap = async (text: string) => {
    // A dialog opens only after an HTTP answer, so this polls up to 100 times, 5 ms apart, about
    // half a second at least before giving up.
    for (let i = 0; i < 100 && dialogs.open.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    const [dialog] = dialogs.open;
    dialog.tap(dialog.buttons.indexOf(text));
  };
  return { sdk, tap };
}

const options = { appId: STANDIN_WX_APP_ID, state: 'state-1' };

describe('the browser stand-in for the WeChat app', () => {
  it('authorises with the chosen account, and the code leads to its token and user', async () => {
    const { sdk, tap } = wechat();
    // Not awaited yet: the promise settles only once both dialogs have been answered, so awaiting
    // it here would hang.
    const answer = sdk.auth(options);
    await tap('微信用户·访客');
    await tap('允许');
    const auth = await answer;
    expect(auth).toMatchObject({ status: true, state: 'state-1', err: { code: 0 } });
    const token = await sdk.getToken({
      appId: STANDIN_WX_APP_ID,
      appSecret: STANDIN_WX_APP_SECRET,
      code: auth.code!,
    });
    expect(token).toMatchObject({ status: true, openId: 'o-standin-wx-guest' });
    const user = await sdk.getUserInfo({ accessToken: token.accessToken!, openId: token.openId! });
    expect(user).toMatchObject({ status: true, openId: 'o-standin-wx-guest', unionId: 'u-standin-wx-guest' });
    // The same code is exchanged a second time and must now be refused: a code works once.
    expect(
      await sdk.getToken({ appId: STANDIN_WX_APP_ID, appSecret: STANDIN_WX_APP_SECRET, code: auth.code! }),
    ).toMatchObject({ status: false, err: { code: 40029 } });
  });

  // Each row holds a label, the buttons tapped in order and the expected error number. Refusing on
  // the sheet gives -2, refusing after an account was chosen gives -4.
  it.each([
    ['"拒绝" on the accounts', ['拒绝'], -2],
    ['"拒绝" after choosing', ['微信用户·明', '拒绝'], -4],
  ])('answers a failure for %s', async (_label, taps, code) => {
    const { sdk, tap } = wechat();
    const answer = sdk.auth(options);
    for (const text of taps) await tap(text);
    expect(await answer).toMatchObject({ status: false, err: { code } });
  });

  it('refuses a wrong secret, and does nothing where WeChat is not installed', async () => {
    const { sdk } = wechat();
    // The code is made up as well, so the expected 40125 shows that the secret is judged before
    // the code.
    expect(await sdk.getToken({ appId: STANDIN_WX_APP_ID, appSecret: 'guess', code: 'x' })).toMatchObject({
      status: false,
      err: { code: 40125 },
    });
    // Nothing is tapped here, because auth must answer before it opens any dialog.
    expect(await wechat(false).sdk.auth(options)).toMatchObject({ status: false });
  });
});
