// The app-wide events: every name one window may broadcast to the others, with its payload. The
// names are the texts the windows have always used, in their several spellings, so they stay as
// they are; what a window may send or hear is checked here, against this one list, instead of
// being a bare text at each call.

import { platform } from '../../platform/index';
import type { AppEvent, KeyboardNotice, KeyboardShown, Params, SystemNotice } from '../../platform/types';

type None = Record<never, never>;

/** Event name → its payload (`None`: the event carries nothing). */
export interface AppEvents {
  /** A sign-in finished and the session is stored. */
  'user-logined': None;
  /** The session ended (forced sign-out, account deletion). */
  signOut: None;
  /** Real-name verification or the retained photo was saved, or a password sign-in finished. */
  PersonalNotification: None;
  /** A new avatar was saved. */
  reloadView: None;
  /** The personal-details page was left. */
  CompleteFormal: None;
  /** A task's progress may have changed. */
  'refresh-task': None;
  /** An exam was handed in. */
  'exam-end': None;
  /** A face photo was cropped into the cropping folder. */
  CroppedSuccessfully: { shapeUrl: string };
  /** An identity-card picture was cropped into the cropping folder. */
  IDCardCutting: { shapeUrl: string };
  /** Both identity-card sides are uploaded, at these public addresses. */
  identitys: { frontImg: string; backImg: string };
  /**
   * The older face-capture page hands on its uploaded photo. No window listens: the real-name
   * page takes its face photo itself. It is still sent, as that page always has.
   */
  collections: { faceUrl: string };
  /** A picture viewer's header asks to close the viewer. */
  CloseCertificatePreview: None;
  // The closing chain of the account windows after a phone change, a password change or an
  // account deletion: each window that hears its link closes and passes the next one on.
  logoff: None;
  logoffTwe: None;
  KANBIS: None;
  /** The older video-control overlay announces play and stop; no window listens. */
  'video-play': { value: boolean };
  /** The older video-control overlay announces full screen on and off; no window listens. */
  'video-full': { value: boolean };
}

export type AppEventName = keyof AppEvents;

/** The events through which the two cropping windows announce a saved crop. */
export type CropEvent = 'CroppedSuccessfully' | 'IDCardCutting';

/** What the system tells a window by itself: lifecycle, back key, swipe, soft keyboard. */
interface Notices extends Record<SystemNotice, None>, Record<KeyboardNotice, None> {
  keyboardshow: KeyboardShown;
}

export type Gesture = Extract<SystemNotice, 'keyback' | 'swiperight'>;

type Heard = AppEvents & Notices;
export type HeardName = keyof Heard;

/**
 * What a listener receives. A payload comes from another window as a plain record, so each field
 * is read as possibly missing.
 */
export interface HeardEvent<N extends HeardName> {
  name: N;
  value?: Partial<Heard[N]>;
}

// An event without payload takes no second argument; one with a payload must have it.
type PayloadArgs<N extends AppEventName> = [keyof AppEvents[N]] extends [never]
  ? []
  : [payload: AppEvents[N]];

interface Sender {
  sendEvent(name: string, value?: Params): void;
}

/** Whatever a window's listeners live on: the window or frame itself, or a host in front of it. */
export interface EventHost {
  addEventListener(name: string, fn: (event: AppEvent) => void): () => void;
}

/** Broadcasts an app-wide event from a window to every open window, the sender's own included. */
export function send<N extends AppEventName>(win: Sender, name: N, ...payload: PayloadArgs<N>): void {
  win.sendEvent(name, payload[0]);
}

/** The same broadcast from app code that is not a page (the request layer). */
export function broadcast<N extends AppEventName>(name: N, ...payload: PayloadArgs<N>): void {
  platform.windows.broadcast(name, payload[0]);
}

/** Hears an app-wide event or a system notice while the window lives; answers how to stop. */
export function listen<N extends HeardName>(
  win: EventHost,
  name: N,
  fn: (event: HeardEvent<N>) => void,
): () => void {
  return win.addEventListener(name, fn as (event: AppEvent) => void);
}

/**
 * Keeps the window open on the back key or the swipe: a window closes on these gestures unless
 * one of its pages hears them, so hearing them and doing nothing holds the learner on the page.
 */
export function holdGesture(win: EventHost, gesture: Gesture): () => void {
  return win.addEventListener(gesture, () => {});
}

/** The gesture by which a learner leaves a window on this phone: the swipe on iOS, else the back key. */
export const backGesture = (): Gesture => (platform.device.systemType === 'ios' ? 'swiperight' : 'keyback');
