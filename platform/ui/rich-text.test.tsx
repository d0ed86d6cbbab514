/*
 * Boots a one-element page that shows the HTML from its page parameter, clicks inside it, and
 * looks at what the kit's opener recorded. A click on a link must have its default action
 * prevented whether or not an address is opened. The last suite calls `outsideAddress` directly
 * with accepted and refused addresses.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { Component } from '../component';
import { bootWindow } from '../testing/kit';
import { outsideAddress } from '../outside-address';
import { RichText } from './rich-text';

class Note extends Component {
  render() {
    return <RichText class="note" nodes={this.win.pageParam.html} />;
  }
}

// happy-dom's parser loses the first element of a sanitised text (Chromium, where the sanitiser is
// tested on its own, does not): each text here starts with an empty one.
const boot = (html: unknown) =>
  bootWindow(
    'note',
    { html: typeof html === 'string' ? `<i></i>${html}` : html },
    { registry: { note: async () => ({ default: Note }) } },
  );

describe('a link in rich text', () => {
  it.each([
    ['a web address', '<a href="https://example.com/rules">规则</a>', 'https://example.com/rules'],
    [
      'a picture inside a link',
      '<a href="http://example.com/a"><img alt="图" src="data:,"></a>',
      'http://example.com/a',
    ],
    ['a phone number', '<a href="tel:4001234567">客服电话</a>', 'tel:4001234567'],
  ])('opens %s outside the app and leaves the app where it was', async (_name, html, opened) => {
    const app = await boot(html);
    // Takes the picture where there is one, so that the handler has to climb from the clicked
    // element to the link around it.
    const target = document.querySelector('.note img') ?? document.querySelector('.note a')!;
    // It must bubble to reach the handler on the surrounding box, and be cancelable for
    // `defaultPrevented` to turn true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(app.opener.opened).toEqual([opened]);
    expect(app.windowNames()).toEqual(['note']);
  });

  it.each([
    ['a relative address, which would lead into the app', '<a href="/qvd/admin">后台</a>'],
    ['a fragment', '<a href="#top">顶部</a>'],
    ['a link without an address', '<a>无地址</a>'],
  ])('opens nothing for %s, and the app’s page stays', async (_name, html) => {
    // The handler prevents the default before it reads the address, so even a link without one is
    // held back. It passes a non-empty address on as it is, so the first two cases also rely on
    // the opener refusing them.
    const app = await boot(html);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('.note a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(app.opener.opened).toEqual([]);
  });

  it('ignores taps beside the links', async () => {
    const app = await boot('<p>正文 <a href="https://example.com">链接</a></p>');
    // The paragraph contains a link, but the search for one goes upwards from the clicked element
    // and finds none.
    fireEvent.click(document.querySelector('.note p')!);
    expect(app.opener.opened).toEqual([]);
  });

  it.each([
    ['a record', { html: '<b>x</b>' }],
    ['a list', ['<b>x</b>']],
  ])('shows nothing for %s where the HTML belongs', async (_name, html) => {
    // `boot` passes a value that is no string on unchanged, and the sanitiser turns a record or a
    // list into an empty text.
    await boot(html);
    expect(document.querySelector('.note')!.innerHTML).toBe('');
  });
});

describe('addresses that may be opened outside the app', () => {
  // The second column is the address as opened, or undefined for a refusal. Spaces around an
  // address are dropped and a bare host gains its slash; an object with an `href` is refused, not
  // unwrapped.
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    [' http://example.com ', 'http://example.com/'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tel:4001234567', 'tel:4001234567'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/relative/path', undefined],
    ['', undefined],
    [{ href: 'https://example.com' }, undefined],
  ])('%j opens as %j', (address, opened) => {
    expect(outsideAddress(address)).toBe(opened);
  });
});
