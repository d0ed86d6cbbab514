/*
 * Drives windows, components and dialogs through small pages and checks what a user or another
 * page would notice. Most tests boot an app from a registry of page loaders, act through
 * `platform` or by taps, let it settle, then compare the window names or a log. Probe, Taker and
 * Keeper write to one shared log, `heard`, so it must be emptied before an app starts; `boot` does
 * that. Tests that need their own closing time, preloading or spare-time hook build a WindowSystem
 * directly instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/preact';
import { Component, type ComponentEvent } from './component';
import { bootWindow, type TestApp } from './testing/kit';
import { platform } from './index';
import { WindowSystem, type PageRegistry } from './windows';
import { Shell } from './shell/shell';
import { DialogModel } from './dialog-model';
import { FakeApp } from './testing/doubles';

// A small page that counts what it hears, so tests can see timers and broadcasts arrive.
const heard: string[] = [];

/**
 * One class stands behind several window names, so its log entries begin with the window's name:
 * window "a" hearing a ping from "b" writes "a:b".
 */
class Probe extends Component<Record<string, unknown>, { ticks: number; label: string }> {
  constructor() {
    super();
    this.data = { ticks: 0, label: '' };
  }
  override apiready() {
    const name = this.win.name;
    // The label is read once, when the page becomes ready. A window opened without a label shows
    // its own name instead.
    this.data.label = String(this.win.pageParam.label ?? name);
    this.win.addEventListener('ping', (e) => heard.push(`${name}:${String(e.value?.from)}`));
    // The timer belongs to the window, not to the global clock, and its id is not kept: closing
    // the window is what has to end it.
    this.win.setInterval(() => {
      this.data.ticks++;
      heard.push(`${name}:tick`);
    }, 1000);
  }
  render() {
    return (
      <div>
        <p>{this.data.label}</p>
        <button type="button" onClick={() => this.win.sendEvent('ping', { from: this.win.name })}>
          广播
        </button>
        <button type="button" onClick={() => this.win.closeWin()}>
          关闭
        </button>
      </div>
    );
  }
}

/**
 * Listening for "keyback" is what makes this page take the back key. The listener just logs, so
 * the window stays open; a swipe is not covered by it and still closes the window.
 */
class Taker extends Component {
  override apiready() {
    this.win.addEventListener('keyback', () => heard.push('taken'));
  }
  render() {
    return <p>taker</p>;
  }
}

// Writes down the step before its window closes, and whether that came before the clean-ups.
class Keeper extends Component {
  override apiready() {
    const name = this.win.name;
    // The entry records whether the window is still alive at that moment, so a step that ran too
    // late would show as "ended" in the log.
    this.win.beforeClose(() => heard.push(`${name}:before ${this.win.alive ? 'alive' : 'ended'}`));
    this.win.onClose(() => heard.push(`${name}:cleaned`));
  }
  render() {
    return <p>keeper</p>;
  }
}

/**
 * A loader has the shape of a dynamic import: a promise of a module whose default export is the
 * page class.
 */
const page = async () => ({ default: Probe });
const keeper = async () => ({ default: Keeper });
/**
 * A name missing here, such as "nowhere", has no page to load; a test below counts on that.
 */
const registry: PageRegistry = {
  root: page,
  a: page,
  b: page,
  c: page,
  taker: async () => ({ default: Taker }),
  k1: keeper,
  k2: keeper,
  kf: keeper,
};

async function boot() {
  // Emptied in place, because the pages hold on to this very array, and before the boot, so that
  // nothing the root page logs is lost.
  heard.length = 0;
  return bootWindow('root', {}, { registry });
}

describe('windows', () => {
  it('shows a window opened twice by name once, on top, keeping its page', async () => {
    const app = await boot();
    platform.windows.open('a', { label: 'first' });
    platform.windows.open('b');
    platform.windows.open('a', { label: 'second' });
    await app.settle();
    // Opening "a" again turns root, a, b into root, b, a. The label stays "first", since the page
    // is kept and read its parameter when it first became ready.
    expect(app.windowNames()).toEqual(['root', 'b', 'a']);
    expect(app.sees('first')).toBe(true);
  });

  it('closes every window above the one it closes back to, and never the main window', async () => {
    const app = await boot();
    for (const name of ['a', 'b', 'c']) platform.windows.open(name);
    await app.settle();
    // With root, a, b, c open this takes b and c. The names are compared without settling, so the
    // list has to be right as soon as the call returns.
    platform.windows.closeTo('a');
    expect(app.windowNames()).toEqual(['root', 'a']);
    platform.windows.close('root');
    platform.windows.closeTo('root');
    expect(app.windowNames()).toEqual(['root']);
  });

  // A row holds the words for the title, the way to close, and the log expected from it. The third
  // row shows the order across windows: the steps before closing run for k1 and k2 first, and the
  // clean-ups start after both.
  it.each([
    ['its own page closes it', (app: TestApp) => app.windows.close('k2'), ['k2:before alive', 'k2:cleaned']],
    ['the back key closes it', (app: TestApp) => app.back(), ['k2:before alive', 'k2:cleaned']],
    [
      'a close back to a named window takes both',
      (app: TestApp) => app.windows.closeTo('root'),
      ['k1:before alive', 'k2:before alive', 'k1:cleaned', 'k2:cleaned'],
    ],
  ])(
    'runs the step before a window closes once, while the page still lives, when %s',
    async (_, close, steps) => {
      const app = await boot();
      platform.windows.open('k1');
      platform.windows.open('k2');
      await app.settle();
      await close(app);
      expect(heard).toEqual(steps);
      // In the first two rows k1 is still open and closes here; in the third nothing is left to
      // close. Either way k2's step must not run a second time.
      platform.windows.closeTo('root');
      expect(heard.filter((h) => h.startsWith('k2:before'))).toHaveLength(1);
    },
  );

  it("runs a frame's step before its window's clean-ups, and a failing step keeps none of the others from running", async () => {
    const app = await boot();
    platform.windows.open('k1');
    await app.settle();
    const win = app.win('k1');
    // The frame has a Keeper page of its own, so it logs under "kf" beside the window's "k1".
    win.openFrame('kf', { x: 0, y: 0, w: 10, h: 10 });
    await app.settle();
    win.beforeClose(() => {
      throw new Error('broken step');
    });
    // Silences the warning and counts it: the step that throws must be reported once, not lost and
    // not thrown out of `closeWin`.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    win.closeWin();
    // The frame comes first for the steps before closing but last for the clean-ups, and both
    // before-steps still see a living window.
    expect(heard).toEqual(['kf:before alive', 'k1:before alive', 'k1:cleaned', 'kf:cleaned']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('stops the timers and listeners of a closed window for good', async () => {
    const app = await boot();
    platform.windows.open('a');
    await app.settle();
    await app.advance(1000);
    expect(heard).toEqual(['root:tick', 'a:tick']);
    // Both open pages carry this button. The tap has to reach the upper window, "a", as the log
    // further down holds root's entries alone.
    await app.tap('关闭');
    heard.length = 0;
    // Three seconds give three ticks of root's timer. The broadcast then adds a single entry,
    // because the listener of "a" is gone as well.
    await app.advance(3000);
    await app.broadcast('ping', { from: 'test' });
    expect(heard).toEqual(['root:tick', 'root:tick', 'root:tick', 'root:test']);
  });

  it('clears a timer whose id the page kept in its data', async () => {
    let fired = 0;
    // Hides the outer Keeper within this test. The timer's id passes through the component's data,
    // so what comes back out must still be an id that `clear` knows.
    class Keeper extends Component<Record<string, unknown>, { timer?: number }> {
      constructor() {
        super();
        this.data = {};
      }
      override apiready() {
        this.data.timer = this.win.setInterval(() => fired++, 1000);
      }
      /**
       * Handed to `onClick` without binding, so it depends on the Component base keeping `this`
       * for its methods.
       */
      stop() {
        this.win.clear(this.data.timer);
      }
      render() {
        return (
          <button type="button" onClick={this.stop}>
            停止
          </button>
        );
      }
    }
    const app = await bootWindow('keeper', {}, { registry: { keeper: async () => ({ default: Keeper }) } });
    await app.advance(1000);
    await app.tap('停止');
    await app.advance(3000);
    // One firing in the first second, none in the three after the tap; a timer that was not
    // cleared would have made it four.
    expect(fired).toBe(1);
  });

  it('delivers a broadcast to every open window, the sender included', async () => {
    const app = await boot();
    platform.windows.open('a');
    platform.windows.open('b');
    await app.settle();
    await app.tap('广播');
    // The button of the top window, "b", sends the ping, so each entry ends in "b". Sorting leaves
    // the order of delivery open.
    expect(heard.sort()).toEqual(['a:b', 'b:b', 'root:b']);
  });

  it('lets a broadcast sent after the page closed its own window still go out', async () => {
    class Leaver extends Component {
      leave() {
        // The order matters: the window is already closed when the event is sent, and root must
        // hear it all the same.
        this.win.closeWin();
        this.win.sendEvent('ping', { from: 'leaver' });
      }
      render() {
        return (
          <button type="button" onClick={this.leave}>
            离开
          </button>
        );
      }
    }
    // This test boots without `boot`, so it empties the log itself.
    heard.length = 0;
    const app = await bootWindow(
      'root',
      {},
      { registry: { ...registry, leaver: async () => ({ default: Leaver }) } },
    );
    platform.windows.open('leaver');
    await app.settle();
    await app.tap('离开');
    expect(app.windowNames()).toEqual(['root']);
    expect(heard).toEqual(['root:leaver']);
  });

  it('closes the top window on the back key unless its page takes the key', async () => {
    const app = await boot();
    platform.windows.open('a');
    platform.windows.open('taker');
    await app.settle();
    await app.back();
    expect(heard).toEqual(['taken']);
    expect(app.windowNames()).toEqual(['root', 'a', 'taker']);
    // Closed by name, since the page keeps taking the back key. The swipe that follows then meets
    // "a", which takes nothing, and closes it.
    platform.windows.close('taker');
    await app.swipeRight();
    expect(app.windowNames()).toEqual(['root']);
    // With just the main window left, the back key has no window to close and quits the app.
    await app.back();
    expect(app.app.quitCount).toBe(1);
  });

  it('keeps the window open when its page module cannot load', async () => {
    const app = await boot();
    platform.windows.open('nowhere');
    await app.settle();
    expect(app.windowNames()).toEqual(['root', 'nowhere']);
  });
});

describe('drawing the stack', () => {
  // Counts the drawings of every window's page by the window's name.
  const draws: Record<string, number> = {};
  // Counts inside `render`, so the numbers are real drawings. The button labels end in the
  // window's name, so a test can pick one window's button while several are on screen.
  class Counted extends Component<Record<string, unknown>, { n: number }> {
    constructor() {
      super();
      this.data = { n: 0 };
    }
    render() {
      const name = this.win.name;
      draws[name] = (draws[name] ?? 0) + 1;
      return (
        <div>
          <p>{`${name}:${this.data.n}`}</p>
          <button type="button" onClick={() => this.data.n++}>
            {`加一${name}`}
          </button>
          <button type="button" onClick={() => this.win.closeWin()}>
            {`关闭${name}`}
          </button>
          <button type="button" onClick={() => this.win.openWin('c')}>
            {`打开c${name}`}
          </button>
        </div>
      );
    }
  }
  const counted: PageRegistry = {
    root: async () => ({ default: Counted }),
    a: async () => ({ default: Counted }),
    b: async () => ({ default: Counted }),
    c: async () => ({ default: Counted }),
  };

  it('draws only the window that opens, closes or changes, never the others again', async () => {
    // The counts are shared by the tests of this group and captured by Counted, so the keys are
    // deleted rather than the object replaced.
    for (const k of Object.keys(draws)) delete draws[k];
    const app = await bootWindow('root', {}, { registry: counted });
    platform.windows.open('a');
    await app.settle();
    platform.windows.open('b');
    await app.settle();
    expect(draws).toEqual({ root: 1, a: 1, b: 1 });
    platform.windows.close('b');
    platform.windows.open('b');
    platform.windows.open('a');
    await app.settle();
    // Closing "b" and opening it again makes a new page, hence its second drawing; bringing "a"
    // back to the top draws nothing.
    expect(draws).toEqual({ root: 1, a: 1, b: 2 });
    await app.tap('加一a');
    expect(draws).toEqual({ root: 1, a: 2, b: 2 });
    // A frame laid over a window and a device view are drawn without its page.
    const ctx = app.win('a');
    ctx.openFrame('c', { x: 0, y: 0, w: 10, h: 10 });
    await app.settle();
    ctx.addView({ rect: { x: 0, y: 0, w: 5, h: 5 }, attach: () => {} }).update();
    await app.settle();
    // The one new drawing is the frame's own page, "c". The count of "a" stays at 2, though both
    // the frame and the view were laid over it.
    expect(draws).toEqual({ root: 1, a: 2, b: 2, c: 1 });
  });

  it('keeps a closing window on screen while it slides out, and lets no tap through it', async () => {
    vi.useFakeTimers();
    for (const k of Object.keys(draws)) delete draws[k];
    // The closing time is set here so that the slide has a known length, which the fake clock can
    // stop inside and then run past.
    const windows = new WindowSystem({ registry: counted, app: new FakeApp(), closeMs: 250 });
    render(<Shell system={windows} dialogs={new DialogModel()} />);
    windows.open('root', {}, { animation: false });
    windows.open('a');
    await windows.settled();
    // Advancing by nothing still runs timers that are due and pending promises, which lets the
    // drawing catch up.
    await vi.advanceTimersByTimeAsync(0);
    const button = (text: string) =>
      [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;

    fireEvent.click(button('关闭a'));
    await vi.advanceTimersByTimeAsync(0);
    // The list drops the window at once, while its section remains in the document for the slide:
    // the two must not be taken for the same thing.
    expect(windows.list().map((w) => w.name)).toEqual(['root']);
    const leaving = document.querySelector('section[data-window="a"]');
    expect(leaving?.classList.contains('tv-window-leave')).toBe(true);
    // The second tap of a double tap lands on the shield above every window.
    const shield = document.querySelector<HTMLElement>('.tv-shield');
    expect(shield).not.toBeNull();
    fireEvent.click(shield!);
    // A tap that still reaches the closed page's button does nothing either.
    fireEvent.click(button('打开ca'));
    await vi.advanceTimersByTimeAsync(0);
    expect(windows.list().map((w) => w.name)).toEqual(['root']);

    // Exactly the closing time set above. Section and shield both go, and root's button works
    // again.
    await vi.advanceTimersByTimeAsync(250);
    expect(document.querySelector('section[data-window="a"]')).toBeNull();
    expect(document.querySelector('.tv-shield')).toBeNull();
    fireEvent.click(button('打开croot'));
    await windows.settled();
    expect(windows.list().map((w) => w.name)).toEqual(['root', 'c']);
  });

  it('loads a window named ahead of time once, and draws it with its page when it opens', async () => {
    const loads: string[] = [];
    const registry: PageRegistry = {
      root: async () => ({ default: Counted }),
      a: async () => {
        loads.push('a');
        return { default: Counted };
      },
    };
    vi.useFakeTimers();
    const windows = new WindowSystem({ registry, app: new FakeApp() });
    render(<Shell system={windows} dialogs={new DialogModel()} />);
    windows.open('root', {}, { animation: false });
    // "nowhere" has no loader; naming it must neither throw nor keep `settled` from finishing.
    windows.preload(['a', 'nowhere']);
    await windows.settled();
    windows.open('a');
    // No wait for a module that is already here: the page is drawn in the same turn.
    expect(windows.top()?.page).toBe(Counted);
    await windows.settled();
    windows.close('a');
    windows.open('a');
    await windows.settled();
    await vi.advanceTimersByTimeAsync(0);
    // The loader ran for the preload alone: neither the first opening nor the one after the close
    // asked for the module again.
    expect(loads).toEqual(['a']);
    expect(document.querySelector('section[data-window="a"]')?.textContent).toContain('a:0');
  });

  it('fetches the windows a page names in spare time only, without holding back the first screen', async () => {
    const loads: string[] = [];
    let failNext = true;
    // Tasks meant for spare time are collected here, so the test decides when that time comes.
    const spare: (() => void)[] = [];
    const windows = new WindowSystem({
      registry: {
        root: async () => ({ default: Counted }),
        a: async () => {
          loads.push('a');
          return { default: Counted };
        },
        flaky: async () => {
          loads.push('flaky');
          // Fails on the first call and works from the second, like a connection that comes back.
          if (failNext) {
            failNext = false;
            throw new Error('offline');
          }
          return { default: Counted };
        },
      },
      app: new FakeApp(),
      whenIdle: (task) => spare.push(task),
    });
    windows.open('root', {}, { animation: false });
    await windows.settled();
    const root = windows.top()!.ctx;

    root.prefetchWins(['a', 'flaky', 'nowhere']);
    expect(loads).toEqual([]);
    // Fetched ahead, but nobody waits for it: the first screen is settled as it was.
    spare.shift()!();
    let settled = false;
    void windows.settled().then(() => (settled = true));
    // One microtask turn is all that `settled` gets to finish in, so it cannot be waiting for the
    // fetches just started.
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(loads).toEqual(['a', 'flaky']);
    // Lets the fetched module arrive and the failed one be dealt with before the windows open.
    await new Promise((resolve) => setTimeout(resolve, 0));

    windows.open('a');
    expect(windows.top()?.page).toBe(Counted);
    // A page that did not arrive ahead is fetched when its window opens.
    windows.open('flaky');
    await windows.settled();
    expect(windows.top()?.page).toBe(Counted);
    // "flaky" appears twice because its failed fetch was not kept as an answer; "a" appears once
    // because its module was.
    expect(loads).toEqual(['a', 'flaky', 'flaky']);
  });

  it('fetches nothing ahead where the app has no spare time to give', async () => {
    const loads: string[] = [];
    const windows = new WindowSystem({
      registry: {
        root: async () => ({ default: Counted }),
        a: async () => {
          loads.push('a');
          return { default: Counted };
        },
      },
      app: new FakeApp(),
    });
    windows.open('root', {}, { animation: false });
    await windows.settled();
    windows.top()!.ctx.prefetchWins(['a']);
    // Gives a fetch the time to start, so that the empty list means none was begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toEqual([]);
  });
});

describe('components', () => {
  it('re-renders once for many nested changes and hands events to the host', async () => {
    let renders = 0;
    const events: ComponentEvent[] = [];
    class Bar extends Component<{ onBack?: (e: ComponentEvent) => void }> {
      render() {
        return (
          <button type="button" onClick={() => this.fire('back', { why: 'arrow' })}>
            返回
          </button>
        );
      }
    }
    class Host extends Component<Record<string, unknown>, { user: { name: string; tags: string[] } }> {
      constructor() {
        super();
        this.data = { user: { name: '', tags: [] } };
      }
      onBack(e: ComponentEvent) {
        events.push(e);
        // Three changes in one handler, one to a nested field and two to a nested list, must end
        // in a single drawing.
        this.data.user.name = '张明';
        this.data.user.tags.push('a');
        this.data.user.tags.push('b');
      }
      render() {
        renders++;
        return (
          <div>
            <Bar onBack={this.onBack} />
            <p>{`${this.data.user.name}${this.data.user.tags.join('')}`}</p>
          </div>
        );
      }
    }
    const app = await bootWindow('host', {}, { registry: { host: async () => ({ default: Host }) } });
    // Drawings made while starting up do not count; the tap's share is the difference.
    const before = renders;
    await app.tap('返回');
    expect(events).toEqual([{ type: 'back', detail: { why: 'arrow' } }]);
    expect(app.sees('张明ab')).toBe(true);
    expect(renders - before).toBe(1);
  });

  it('lets a control reach its host and the host data', async () => {
    let seen = '';
    class Field extends Component {
      override apiready() {
        // Read as soon as the control is ready, so both the link to its host and the host's data
        // must be in place by then.
        seen = String((this.host?.data as { phone: string }).phone);
      }
      render() {
        return <span />;
      }
    }
    class Form extends Component<Record<string, unknown>, { phone: string }> {
      constructor() {
        super();
        this.data = { phone: '13800000000' };
      }
      render() {
        return <Field />;
      }
    }
    await bootWindow('form', {}, { registry: { form: async () => ({ default: Form }) } });
    expect(seen).toBe('13800000000');
  });
});

describe('dialogs', () => {
  it('answers a confirm with the 1-based index of the tapped button', async () => {
    const app = await boot();
    // The promise is kept rather than awaited here, since it settles only after the tap below. The
    // first button would answer 1; the second, tapped here, answers 2.
    const answer = platform.dialogs.confirm({ title: '提示', msg: '确定退出？', buttons: ['取消', '确定'] });
    await app.settle();
    await app.tap('确定');
    await expect(answer).resolves.toBe(2);
    expect(app.dialog()).toBeUndefined();
  });

  // A row holds the title's words, the notice to send, the log expected after the third notice,
  // and the windows then left: Taker takes the back key and stays open, but a swipe closes it.
  it.each([
    ['back key', 'keyback', ['taken'], ['root', 'taker']],
    ['swipe', 'swiperight', [], ['root']],
  ] as const)(
    'lets the %s take down the dialog in front first, then the next, then reach the window',
    async (_, notice, taken, left) => {
      const app = await boot();
      platform.windows.open('taker');
      await app.settle();
      const taker = app.win('taker');
      // `run` makes the call on behalf of this window, which ties the dialog to it.
      const first = taker.run(() => platform.dialogs.confirm({ msg: '先开', buttons: ['确定'] }));
      const second = taker.run(() => platform.dialogs.alert({ msg: '后开' }));
      await app.notice(notice);
      await expect(second).resolves.toBeUndefined();
      // The alert opened last was in front and went first. The confirm taken down next answers 0,
      // which no button gives, as those count from 1.
      expect(app.dialog()?.options).toEqual({ msg: '先开', buttons: ['确定'] });
      await app.notice(notice);
      await expect(first).resolves.toBe(0);
      // The page hears the gesture, or its window closes, only once no dialog is left to take it.
      expect(heard).toEqual([]);
      expect(app.windowNames()).toEqual(['root', 'taker']);
      await app.notice(notice);
      expect(heard).toEqual(taken);
      expect(app.windowNames()).toEqual(left);
    },
  );

  it("takes a dialog down with the window that opened it, and leaves another window's dialog", async () => {
    const app = await boot();
    platform.windows.open('a');
    platform.windows.open('b');
    await app.settle();
    const [a, b] = [app.win('a'), app.win('b')];
    const ofA = a.run(() => platform.dialogs.confirm({ msg: '甲' }));
    const ofB = b.run(() => platform.dialogs.actionSheet({ buttons: ['乙'] }));
    const ofFrame = b.run(() => {
      b.openFrame('c', { x: 0, y: 0, w: 10, h: 10 });
      // This dialog belongs to a frame inside "b", so it has to go when "b" closes, even though
      // "b" did not open it directly.
      return b.frames.get('c')!.ctx.run(() => platform.dialogs.confirm({ msg: '丙' }));
    });
    await app.settle();
    b.closeWin();
    await app.settle();
    expect(app.windowNames()).toEqual(['root', 'a']);
    await expect(ofB).resolves.toBe(0);
    await expect(ofFrame).resolves.toBe(0);
    expect(app.dialogs.open.map((d) => d.options)).toEqual([{ msg: '甲' }]);
    expect(document.querySelectorAll('.tv-dialogs [role="dialog"]')).toHaveLength(1);
    await app.tap('确定');
    // No buttons were given for this confirm, so it shows a default set, in which the tapped one
    // is second.
    await expect(ofA).resolves.toBe(2);
  });

  it('replaces the toast shown at the same position instead of drawing a second over it', async () => {
    const app = await boot();
    platform.dialogs.toast({ msg: '身份已失效，请重新登录' });
    platform.dialogs.toast({ msg: '连接超时', location: 'top' });
    platform.dialogs.toast({ msg: '登录成功', location: 'bottom' });
    await app.settle();
    const shown = [...document.querySelectorAll('.tv-toast')].map((t) => t.textContent);
    // The first toast names no location yet is replaced by the one at "bottom", so that is where a
    // toast goes by default. The one at the top is left alone.
    expect(shown.sort()).toEqual(['登录成功', '连接超时']);
    // The app's record still lists all three in the order they were raised, including the one no
    // longer drawn.
    expect(app.toasts().map((t) => t.msg)).toEqual(['身份已失效，请重新登录', '连接超时', '登录成功']);
  });

  it('shows a toast with its position for its duration', async () => {
    const app = await boot();
    platform.dialogs.toast({ msg: '连接超时', location: 'top', duration: 2500 });
    await app.settle();
    expect(app.lastToast()).toEqual({ msg: '连接超时', location: 'top', duration: 2500 });
    expect(document.querySelector('.tv-toast-top')?.textContent).toBe('连接超时');
    // The clock moves by the toast's own duration, after which it must be gone from the document.
    await app.advance(2500);
    expect(document.querySelector('.tv-toast')).toBeNull();
  });
});
