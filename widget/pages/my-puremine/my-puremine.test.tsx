/*
 * Checks the static certificate pages in two steps. The first group taps each sample card in the
 * list with the detail window replaced by a blank one, since only its name and parameter count
 * there. The second opens the real detail and checks its position and labels.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { appRegistry } from '../../app/windows';
import { SAMPLE_CARDS } from './sample-certificate';

describe('the sample certificates', () => {
  it.each(SAMPLE_CARDS.map((c) => c.certNum))(
    'the card %s opens the same detail, with the id 321',
    async (num) => {
      const app = await bootWindow(
        'my-puremine',
        {},
        { registry: { ...appRegistry, 'my-puremedetails': blank } },
      );
      expect(app.sees('我的证书')).toBe(true);
      // All three cards carry one title, so the test taps a card by its number.
      expect(app.screen.getAllByText('安全生产知识继教审验卡')).toHaveLength(3);
      expect(app.screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(
        expect.arrayContaining(['即将到期', '失效', '有效']),
      );
      await app.tap(num);
      expect(app.openWindows().at(-1)).toEqual({ name: 'my-puremedetails', pageParam: { id: 321 } });
    },
  );

  it.each([0, 47])('the detail starts right under the top bar with a top inset of %i px', async (top) => {
    // The device's inset, as the window system reports it.
    const safeArea = { top, bottom: 0, left: 0, right: 0 };
    const app = await bootWindow('start', {}, { registry: { ...appRegistry, start: blank }, safeArea });
    await app.open('my-puremedetails', { id: 321 });
    // The panel starts 44 px below the inset: 44px without one, 91px with an inset of 47.
    expect(document.querySelector<HTMLElement>('.my-puremine-panel')?.style.top).toBe(`${top + 44}px`);
    for (const label of [
      '持证姓名',
      '联系电话',
      '身份证号',
      '证书名称',
      '专业岗位',
      '证书编号',
      '发证机关',
    ]) {
      expect(app.sees(label)).toBe(true);
    }
    expect(app.sees('初次领证时间')).toBe(true);
    // The anchors demand a text that is nothing but a date; which date does not matter.
    expect(app.sees(/^\d{4}-\d{2}-\d{2}$/)).toBe(true);
  });
});
