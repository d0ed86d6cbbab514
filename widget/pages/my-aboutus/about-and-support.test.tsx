/*
 * Boots the about page and the technical support page in a test app and checks what they show and
 * what they hand to the device. Each test starts its own window with the platform, version or
 * permission it needs, taps as a learner would, then reads the recorded dialogs, phone calls and
 * open requests. Expected texts come from the same settings the pages use, so a changed number or
 * address needs no edit here. The platform tables matter most, since Android and iOS expect
 * different options for the same address.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { settings } from '../../config/settings';

const SAMPLE_PHONE = settings.servicePhone;

describe('the about page', () => {
  it('shows the logo, the name, the installed version and the customer service', async () => {
    const app = await bootWindow('my-aboutus', {}, { device: { appVersion: '2.3.1' } });
    expect(app.sees('关于我们')).toBe(true);
    expect(app.screen.getByAltText('Tevolu')).toBeDefined();
    expect(app.sees('Tevolu')).toBe(true);
    expect(app.sees('Version 2.3.1')).toBe(true);
    expect(app.sees(SAMPLE_PHONE)).toBe(true);
    expect(app.sees(settings.serviceEmail)).toBe(true);
    expect(app.sees(settings.filingNumber)).toBe(true);
    // Everything on the page comes from settings and the device, so opening it must send no
    // request.
    expect(app.http.sent).toEqual([]);
  });

  // The middle value is the index the confirm reports: buttons count from 1, and 0 stands for a
  // dismissal. Only 2 may lead to a call.
  it.each([
    ['"取消" places no call', 1, []],
    ['"拨打电话" places it', 2, [SAMPLE_PHONE]],
    ['a dismissed confirm places none', 0, []],
  ])('asks before calling the number: %s', async (_case, index, calls) => {
    const app = await bootWindow('my-aboutus');
    await app.tap(SAMPLE_PHONE);
    expect(app.dialog()).toMatchObject({ options: { title: '提示', msg: `是否拨打${SAMPLE_PHONE}？` } });
    // The order is part of the rule, because the page recognises "拨打电话" by its position and not by
    // its text.
    expect(app.dialog()?.buttons).toEqual(['取消', '拨打电话']);
    await app.answer(index);
    expect(app.phone.calls).toEqual(calls);
  });

  // Agreeing to the confirm is not enough here: with the phone permission denied, no call is
  // recorded and a second dialog asks for the authorisation.
  it('on iOS checks the call permission first', async () => {
    const app = await bootWindow(
      'my-aboutus',
      {},
      { device: { systemType: 'ios' }, permissions: { phone: 'denied' } },
    );
    await app.tap(SAMPLE_PHONE);
    await app.tap('拨打电话');
    expect(app.phone.calls).toEqual([]);
    expect(app.dialog()).toMatchObject({ options: { msg: '应用需要您的授权才能拨打电话' } });
  });

  it('a tap on the e-mail address does nothing', async () => {
    const app = await bootWindow('my-aboutus');
    await app.tap(settings.serviceEmail);
    expect(app.dialog()).toBeUndefined();
    expect(app.opener.requests).toEqual([]);
  });

  it.each([
    ['android', { action: 'android.intent.action.VIEW', mimeType: 'text/html' }],
    ['ios', undefined],
  ] as const)('on %s the filing number opens the lookup site outside the app', async (systemType, how) => {
    // On iOS the expected request has no `how` at all, as the page passes the address alone. The
    // window list must stay the same, since the lookup opens outside the app.
    const app = await bootWindow('my-aboutus', {}, { device: { systemType } });
    await app.tap(settings.filingNumber);
    expect(app.opener.requests).toEqual([
      how ? { address: settings.filingUrl, how } : { address: settings.filingUrl },
    ]);
    expect(app.windowNames()).toEqual(['my-aboutus']);
  });
});

describe('the technical support page', () => {
  it('shows the code to scan with WeChat', async () => {
    const app = await bootWindow('my-technicalsupport');
    expect(app.sees('技术支持')).toBe(true);
    expect(app.screen.getByAltText('客服二维码')).toBeDefined();
    expect(app.sees('请使用微信扫一扫')).toBe(true);
  });

  it.each([
    ['android', { browser: true }],
    ['ios', undefined],
  ] as const)(
    'on %s "联系客服" and a long press on the code open the chat alike',
    async (systemType, how) => {
      const app = await bootWindow('my-technicalsupport', {}, { device: { systemType } });
      const opened = how ? { address: settings.supportChatUrl, how } : { address: settings.supportChatUrl };
      await app.tap('联系客服');
      expect(app.opener.requests).toEqual([opened]);
      const code = app.screen.getByAltText('客服二维码');
      // A plain click on the picture must open nothing, so the count stays at the one request made
      // by "联系客服".
      fireEvent.click(code);
      await app.settle();
      expect(app.opener.requests).toHaveLength(1);
      fireEvent.pointerDown(code, { clientX: 10, clientY: 10, button: 0 });
      // The pointer is held for 500 ms on the test clock, which is enough to count as a long
      // press.
      await app.advance(500);
      fireEvent.pointerUp(code, { clientX: 10, clientY: 10, button: 0 });
      // A browser also sends a click once the pointer is released. It must not open the chat
      // again, so the total is two requests and not three.
      fireEvent.click(code);
      await app.settle();
      expect(app.opener.requests).toEqual([opened, opened]);
    },
  );
});
