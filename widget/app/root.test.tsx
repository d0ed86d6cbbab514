import { describe, expect, it } from 'vitest';
import { bootApp } from '../../platform/testing/kit';

describe('the main window', () => {
  it('starts with both tab pages and switches between them from the tab bar', async () => {
    // Signed in, so that the home tab loads its list instead of opening the sign-in window.
    const app = await bootApp({
      storage: { token: 'tok-1' },
      routes: {
        'GET employee/mobile/task/list': { code: 1000, data: [] },
        'GET employee/mobile/getInfo': { code: 1000, data: { user: { id: 1, name: '张明', state: 1 } } },
      },
    });
    expect(app.windowNames()).toEqual(['root']);
    const tabs = app.screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '我的']);
    expect(document.querySelector('[data-tab="tab-home"] .tab-home')).not.toBeNull();
    expect(document.querySelector('[data-tab="tab-user"] .tab-user')).not.toBeNull();
    await app.tap('我的');
    expect(tabs[1].getAttribute('aria-selected')).toBe('true');
    // The My tab loaded the learner as soon as it started.
    expect(document.querySelector('[data-tab="tab-user"] .tab-user-name')!.textContent).toBe('张明');
    expect((document.querySelector('[data-tab="tab-home"]') as HTMLElement).hidden).toBe(true);
  });
});
