import { describe, expect, it } from 'vitest';
import { Component } from '../../platform/component';
import { bootWindow } from '../../platform/testing/kit';
import type { PageRegistry } from '../../platform/windows';
import { broadcast, holdGesture, listen, send, type Gesture } from './events';

// A sender and a listener in two windows, and a window that holds one gesture.
const heard: unknown[] = [];

class Sender extends Component {
  render() {
    return (
      <button
        type="button"
        onClick={() => send(this.win, 'identitys', { frontImg: 'f.jpg', backImg: 'b.jpg' })}
      >
        下一步
      </button>
    );
  }
}

class Hearer extends Component {
  override apiready() {
    listen(this.win, 'identitys', (event) => heard.push(event.value));
    listen(this.win, 'exam-end', (event) => heard.push(event.name));
  }
  render() {
    return <p>听众</p>;
  }
}

class Holder extends Component {
  override apiready() {
    holdGesture(this.win, this.win.pageParam.gesture as Gesture);
  }
  render() {
    return <p>停留</p>;
  }
}

const registry: PageRegistry = {
  root: async () => ({ default: Hearer }),
  sender: async () => ({ default: Sender }),
  holder: async () => ({ default: Holder }),
};

describe('app-wide events', () => {
  it('carry their payload from the window that sends to every window that listens', async () => {
    heard.length = 0;
    const app = await bootWindow('root', {}, { registry });
    await app.open('sender');
    await app.tap('下一步');
    expect(heard).toEqual([{ frontImg: 'f.jpg', backImg: 'b.jpg' }]);
    expect(app.sentEvents.map(({ name, value }) => [name, value])).toEqual([
      ['identitys', { frontImg: 'f.jpg', backImg: 'b.jpg' }],
    ]);
  });

  it('go out from the request layer too, with no window of its own', async () => {
    heard.length = 0;
    const app = await bootWindow('root', {}, { registry });
    broadcast('exam-end');
    expect(heard).toEqual(['exam-end']);
    expect(app.events()).toEqual(['exam-end']);
  });

  it.each<[Gesture, 'back' | 'swipeRight']>([
    ['keyback', 'back'],
    ['swiperight', 'swipeRight'],
  ])('a window holding %s stays open on it, and closes on the other gesture', async (gesture, step) => {
    const app = await bootWindow('root', {}, { registry });
    await app.open('holder', { gesture });
    await app[step]();
    expect(app.windowNames()).toEqual(['root', 'holder']);
    await app[step === 'back' ? 'swipeRight' : 'back']();
    expect(app.windowNames()).toEqual(['root']);
  });

  it('are known by name and payload to the type check', () => {
    // Never called: the lines below are checked by the compiler, not run.
    const checked = (win: Parameters<typeof send>[0] & Parameters<typeof listen>[0]) => {
      send(win, 'refresh-task');
      send(win, 'CroppedSuccessfully', { shapeUrl: 'fs://imageClip/a.jpg' });
      listen(win, 'keyboardshow', (event) => event.value?.keyboardHeight);
      // @ts-expect-error a name outside the registry cannot be sent
      send(win, 'refresh-tasks');
      // @ts-expect-error nor heard
      listen(win, 'PersonalNotifications', () => {});
      // @ts-expect-error nor broadcast by the request layer
      broadcast('sign-out');
      // @ts-expect-error a system notice is the system's to send
      send(win, 'keyback');
      // @ts-expect-error an event with a payload needs it
      send(win, 'identitys');
      // @ts-expect-error with the fields of its own payload
      send(win, 'collections', { shapeUrl: 'a.jpg' });
      // @ts-expect-error an event without payload takes none
      send(win, 'exam-end', { from: 'exam' });
      // @ts-expect-error a listener reads only its event's own fields
      listen(win, 'CroppedSuccessfully', (event) => event.value?.faceUrl);
      // @ts-expect-error only the back key and the swipe can be held
      holdGesture(win, 'pause');
    };
    expect(typeof checked).toBe('function');
  });
});
