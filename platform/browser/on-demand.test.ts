import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { bootWindow } from '../testing/kit';
import { blank } from '../testing/blank';
import { platform } from '../index';
import type { MediaPickResult } from '../media';
import type { ViewHost } from '../types';
import { devicesOnDemand } from './devices-on-demand';
import { onDemand, standIn, viewsOnDemand, type Shape } from './on-demand';
import { browserMediaPicker } from './media-picker';
import { pictureHandover } from './pictures';

/** A module whose arrival the test decides. */
function arriving<M>() {
  let arrive!: (m: M) => void;
  let fail!: (e: Error) => void;
  const fetches = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return { fetches, arrive: (m: M) => arrive(m), fail: (e: Error) => fail(e) };
}

interface Player {
  open(name: string): void;
  seek(ms: number): void;
  duration(): Promise<number>;
  readonly playing: boolean;
}

/** A player that writes down what it was asked, in order. */
function recordingPlayer(log: string[]): Player {
  return {
    open: (name) => log.push(`open ${name}`),
    seek: (ms) => log.push(`seek ${ms}`),
    duration: () => {
      log.push('duration');
      return Promise.resolve(90);
    },
    playing: true,
  };
}

const shape: Shape<Player> = { acts: ['open', 'seek'], asks: ['duration'], before: { playing: false } };

function pageHost() {
  const closing: (() => void)[] = [];
  const host: ViewHost = {
    winName: 'w',
    addView: () => ({ update() {}, remove() {} }),
    onClose: (fn) => closing.push(fn),
  };
  return { host, close: () => closing.forEach((fn) => fn()) };
}

afterEach(() => vi.restoreAllMocks());

describe('a service that arrives on demand', () => {
  it('keeps the order of the calls made before it arrived, then calls it straight', async () => {
    const log: string[] = [];
    let arrive!: (p: Player) => void;
    const player = standIn(new Promise<Player>((resolve) => (arrive = resolve)), shape);
    player.open('lesson');
    const duration = player.duration();
    player.seek(5);
    expect(player.playing).toBe(false);
    expect(log).toEqual([]);

    arrive(recordingPlayer(log));
    expect(await duration).toBe(90);
    expect(log).toEqual(['open lesson', 'duration', 'seek 5']);
    player.seek(7);
    expect(log.at(-1)).toBe('seek 7');
    expect(player.playing).toBe(true);
  });

  it('is fetched once for many uses, and again after a failed fetch', async () => {
    const module = arriving<{ n: number }>();
    const demand = onDemand(module.fetches);
    const first = demand.load();
    void demand.load();
    expect(module.fetches).toHaveBeenCalledTimes(1);
    module.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const second = demand.load();
    expect(module.fetches).toHaveBeenCalledTimes(2);
    module.arrive({ n: 1 });
    expect(await second).toEqual({ n: 1 });
    expect(demand.now()).toEqual({ n: 1 });
  });

  it('answers a call made before a failed fetch with the failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const module = arriving<{ create(host: ViewHost): Player }>();
    const players = viewsOnDemand(onDemand(module.fetches), (m) => m, shape);
    const player = players.create(pageHost().host);
    const duration = player.duration();
    module.fail(new Error('offline'));
    await expect(duration).rejects.toThrow('offline');
  });

  it('never makes a view for a window that closed before it arrived', async () => {
    const log: string[] = [];
    const module = arriving<{ create(host: ViewHost): Player }>();
    const create = vi.fn(() => recordingPlayer(log));
    const players = viewsOnDemand(onDemand(module.fetches), (m) => m, shape);
    const { host, close } = pageHost();
    const player = players.create(host);
    player.open('lesson');
    close();
    module.arrive({ create });
    await Promise.resolve();
    await Promise.resolve();
    expect(create).not.toHaveBeenCalled();
    expect(log).toEqual([]);

    // A window opened after the arrival gets its view at once.
    players.create(pageHost().host).open('next');
    expect(create).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['open next']);
  });
});

describe('the album on demand', () => {
  it('opens the chooser within the tap, before the pickers have arrived, and picks through it', async () => {
    const app = await bootWindow('root', {}, { registry: { root: blank } });
    const win = app.win('root');
    const opened: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
    });
    const module = arriving<typeof import('./devices')>();
    const devices = devicesOnDemand(
      {
        files: app.files,
        http: platform.http,
        oss: { endpoint: '' },
        keys: async () => ({ ossKeyId: '', ossKeySecret: '', mapKey: '' }),
        wechat: { installed: false, http: platform.http, dialogs: platform.dialogs },
        vodUrl: '',
        map: { url: '', tiles: '' },
        size: () => ({ width: 375, height: 812 }),
      },
      module.fetches,
    );

    const result = devices.media.pick(win, { sourceType: 'album', mediaValue: 'video' });
    expect(opened).toHaveLength(1);
    expect(opened[0].accept).toBe('video/*');

    Object.defineProperty(opened[0], 'files', {
      value: [new File(['clip'], 'a.mp4', { type: 'video/mp4' })],
    });
    fireEvent.change(opened[0]);
    module.arrive({
      browserMediaPicker,
      browserCamera: () => app.camera,
      browserCropper: () => app.cropper,
      pictureHandover,
    } as unknown as typeof import('./devices'));
    const picked = (await result) as Extract<MediaPickResult, { picked: true }>;
    expect(picked).toMatchObject({ picked: true, name: 'a.mp4', size: 4 });
    expect(await (await app.files.read(picked.path))?.text()).toBe('clip');
    // The chooser was opened once: the arrived picker took the file from it.
    expect(opened).toHaveLength(1);
  });
});
