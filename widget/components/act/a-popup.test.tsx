/*
 * Checks the popup, the icon and the toast helper in booted windows, reading the results from the
 * document, the host's data and the window's recorded toasts and progress indicator. The popup
 * tests share one host: a test sets `show` or `later` on it, settles, and then looks at the
 * panels. A close travels the other way, from a tap through the popup to the host's value and the
 * `closes` list. `open` empties that list, while `hosts` keeps growing and `page` takes its last
 * entry.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Component, type ComponentEvent } from '../../../platform/component';
import { bootWindow } from '../../../platform/testing/kit';
import { blank } from '../../../platform/testing/blank';
import { APopup } from './a-popup';
import { AIcon, iconSrc } from './a-icon';
import { Toast } from './a-toast';

const closes: { popup: string; type: string }[] = [];
const hosts: PopupHost[] = [];
const page = () => hosts[hosts.length - 1];

/** Holds a control of its own between the page and a popup, whose data lacks the bound key. */
class Inner extends Component<{ path: string }, { unrelated: number }> {
  constructor(props: { path: string }, context?: unknown) {
    super(props, context);
    this.data = { unrelated: 1 };
  }
  render() {
    return (
      <APopup $show={this.props.path} class="inner-popup">
        <p>深处的弹层</p>
      </APopup>
    );
  }
}

class PopupHost extends Component<Record<string, unknown>, { show: boolean; later?: boolean }> {
  constructor() {
    super();
    // `later` is left unset, so at first neither `Inner` nor the page holds the key; the test of a
    // key that no host holds depends on this.
    this.data = { show: false };
    hosts.push(this);
  }
  /**
   * Returns a handler that remembers its popup's label, since two popups share the `show` path and
   * their events would look alike.
   */
  onClose(popup: string) {
    return (e: ComponentEvent<{ type: string }>) => closes.push({ popup, type: e.detail.type });
  }
  render() {
    return (
      <div>
        <APopup
          $show="show"
          closeable
          round
          position="bottom"
          style="height:40%"
          onClose={this.onClose('first')}
        >
          <p>第一个弹层</p>
          <button type="button" onClick={(e) => e.stopPropagation()}>
            挡住点击
          </button>
        </APopup>
        <APopup $show="show" position="left" close-icon="/images/x.png" onClose={this.onClose('second')}>
          <p>第二个弹层</p>
        </APopup>
        <Inner path="later" />
      </div>
    );
  }
}

async function open() {
  closes.length = 0;
  const app = await bootWindow('host', {}, { registry: { host: async () => ({ default: PopupHost }) } });
  return app;
}

/**
 * In document order, so index 0 is the bottom popup and index 1 the left one.
 */
const panels = () => [...document.querySelectorAll<HTMLElement>('.a-popup')];

describe('the popup', () => {
  it('shows while the bound value is true, both popups of one path together', async () => {
    const app = await open();
    expect(panels()).toHaveLength(0);
    page().data.show = true;
    await app.settle();
    expect(app.sees('第一个弹层')).toBe(true);
    expect(app.sees('第二个弹层')).toBe(true);
    // Compared as a whole string, so the order counts: base class, position, then round.
    expect(panels()[0].className).toBe('a-popup a-popup--bottom a-popup--round');
    expect(panels()[0].style.height).toBe('40%');
    expect(panels()[1].className).toBe('a-popup a-popup--left');
  });

  it('closes without an event when the host sets the value to false', async () => {
    const app = await open();
    page().data.show = true;
    await app.settle();
    page().data.show = false;
    await app.settle();
    expect(panels()).toHaveLength(0);
    // The close event is fired from `handleClose`, which runs on a tap. A value changed by the
    // host merely makes the popup draw nothing.
    expect(closes).toEqual([]);
  });

  // The targets are functions because the elements do not exist yet when this table is built. Each
  // selector finds its first match, which belongs to the first popup. A tap in the panel counts as
  // "overlay" because it bubbles up to the overlay's handler.
  it.each([
    ['the overlay', () => document.querySelector('.a-popup-overlay')!, 'overlay'],
    ['the close icon', () => document.querySelector('.a-popup-close')!, 'icon'],
    ['a tap in the panel that nothing stops', () => document.querySelector('.a-popup p')!, 'overlay'],
  ])('closes itself on %s, writing false to the host, and says how', async (_n, target, type) => {
    const app = await open();
    page().data.show = true;
    await app.settle();
    fireEvent.click(target());
    await app.settle();
    expect(page().data.show).toBe(false);
    expect(panels()).toHaveLength(0);
    // One record, though both popups vanish: the second goes because the shared value turned
    // false, not by a tap of its own. For the icon it also shows that the tap is stopped there, as
    // the overlay would otherwise add a second record.
    expect(closes).toEqual([{ popup: 'first', type }]);
  });

  it('stays open for a tap that an inner element stops', async () => {
    const app = await open();
    page().data.show = true;
    await app.settle();
    await app.tap('挡住点击');
    expect(page().data.show).toBe(true);
    expect(closes).toEqual([]);
  });

  it('draws the close icon from the service by default, and a picture path as it is', async () => {
    const app = await open();
    page().data.show = true;
    await app.settle();
    const icon = document.querySelector<HTMLImageElement>('.a-popup-close')!;
    // The "#" of the colour becomes "_". The popup passes size 22 but no scale, so the icon's
    // default of 2 is used.
    expect(icon.getAttribute('src')).toBe(
      'http://127.0.0.1:8080/icons?name=close&color=_c8c9cc&size=22&scale=2',
    );
    expect(icon.className).toContain('a-popup-close--top-right');
    expect([icon.style.width, icon.style.height]).toEqual(['22px', '22px']);
    // The second popup names a close icon but is not `closeable`, so none is drawn.
    expect(panels()[1].querySelector('.a-popup-close')).toBeNull();
  });

  it('binds a key that no host holds to the page, and shows once the page sets it', async () => {
    const app = await open();
    expect(app.sees('深处的弹层')).toBe(false);
    page().data.later = true;
    await app.settle();
    expect(app.sees('深处的弹层')).toBe(true);
    // This click lands on the panel and bubbles to the overlay. The false it causes must arrive in
    // the page's data, although the popup sits inside `Inner`.
    fireEvent.click(document.querySelector('.inner-popup')!);
    await app.settle();
    expect(page().data.later).toBe(false);
  });
});

describe('the icon', () => {
  // An undefined argument takes its default, giving 16, 2 and `_666` in the second row. Encoding
  // turns "a b&c" into `a%20b%26c`, so the "&" cannot start a new query field. A name with a "/"
  // is returned as it is, and colour, size and scale are ignored.
  it.each([
    ['close', '#c8c9cc', 22, 2, 'http://127.0.0.1:8080/icons?name=close&color=_c8c9cc&size=22&scale=2'],
    [
      'success',
      undefined,
      undefined,
      undefined,
      'http://127.0.0.1:8080/icons?name=success&color=_666&size=16&scale=2',
    ],
    ['a b&c', 'red', 10, 3, 'http://127.0.0.1:8080/icons?name=a%20b%26c&color=red&size=10&scale=3'],
    ['/images/back.png', '#fff', 30, 3, '/images/back.png'],
  ])('%s asks for %s', (name, color, size, scale, src) => {
    expect(iconSrc(name, color, size, scale)).toBe(src);
  });

  it('passes every other property on to the picture, and wraps it with a dot or a badge', async () => {
    let taps = 0;
    class Icons extends Component {
      render() {
        return (
          <div>
            <AIcon name="arrow" size={20} style="margin:2px" data-id="plain" onClick={() => taps++} />
            <AIcon name="arrow" dot data-id="dot" />
            <AIcon name="arrow" badge data-id="badge" />
          </div>
        );
      }
    }
    const app = await bootWindow('icons', {}, { registry: { icons: async () => ({ default: Icons }) } });
    const plain = document.querySelector<HTMLElement>('[data-id="plain"]')!;
    // The caller's style is appended after the width and height, so the margin joins them instead
    // of replacing them.
    expect([plain.style.width, plain.style.height, plain.style.margin]).toEqual(['20px', '20px', '2px']);
    fireEvent.click(plain);
    await app.settle();
    expect(taps).toBe(1);
    // `data-id` is passed on to the picture itself, so the wrapper is its parent and the dot its
    // sibling. For a badge there is no extra element, just a class on the wrapper.
    expect(
      document.querySelector('[data-id="dot"]')!.parentElement!.querySelector('.a-icon-dot'),
    ).not.toBeNull();
    expect(document.querySelector('[data-id="badge"]')!.parentElement!.className).toContain('a-icon-badge');
  });
});

describe('the toast helper', () => {
  it('shows a text in the middle for 1500 ms, a record as it says, and nothing for an empty message', async () => {
    const app = await bootWindow('icons', {}, { registry: { icons: blank } });
    Toast('选择天数不能超过 7 天');
    Toast('在上方', 'top', 800);
    Toast({ message: '记录', position: 'bottom' });
    Toast('');
    Toast({ message: '' });
    // Five calls leave three toasts, as the two empty messages add none. The text form fills in
    // 1500 ms, while a record without a duration passes undefined on.
    expect(app.toasts()).toEqual([
      { msg: '选择天数不能超过 7 天', location: 'middle', duration: 1500 },
      { msg: '在上方', location: 'top', duration: 800 },
      { msg: '记录', location: 'bottom', duration: undefined },
    ]);
  });

  it('shows the progress indicator with its own options or the indicator’s, and clears it', async () => {
    const app = await bootWindow('icons', {}, { registry: { icons: blank } });
    Toast.loading({ message: '加载中', forbidClick: true });
    // `forbidClick` comes out as `modal`, and the title that was not given as an empty text.
    expect(app.dialogs.progress).toEqual({ title: '', text: '加载中', modal: true });
    Toast.loading({ title: '上传中', modal: false });
    // Here the indicator's own `modal` name is used directly, and the missing message becomes an
    // empty text.
    expect(app.dialogs.progress).toEqual({ title: '上传中', text: '', modal: false });
    Toast.clear();
    expect(app.dialogs.progress).toBeNull();
  });
});
