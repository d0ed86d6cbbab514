// What the four account pages with the captcha-and-SMS-code form share: the form's data, the
// captcha picture, the send with its countdown, and one flight for every account action, so that
// no action runs twice at once (a second tap, or a tap while its confirm is open, does nothing).

import { Component } from '../../platform/component';
import { platform } from '../../platform/index';
import { SmsCodeRows } from './sms-code-rows';
import { singleFlight, type Flight } from '../script/utils/single-flight';
import {
  loadCaptcha,
  sendSmsCode,
  SMS_IDLE,
  stopCountdown,
  type SmsScene,
  type SmsSendOptions,
} from '../script/utils/sms-countdown';

export interface SmsFormData {
  /** The captcha text as typed. */
  captchaMob: string;
  /** The captcha picture's Base64 text. */
  Diagramimg: string;
  /** The countdown's count; 60 is idle (the link "获取验证码" is drawn). */
  time: number;
  timer?: number;
}

export const smsFormDefaults = (): SmsFormData => ({ captchaMob: '', Diagramimg: '', time: SMS_IDLE });

/** Shows a toast in the middle for the dialogs' default time, or for `duration` ms. */
export function toastMiddle(msg: string, duration?: number): void {
  if (msg === '') return;
  platform.dialogs.toast({ msg, location: 'middle', ...(duration ? { duration } : {}) });
}

export abstract class SmsFormPage<D extends SmsFormData, K extends keyof D & string> extends Component<
  Record<string, unknown>,
  D
> {
  /** One account action at a time on this page. */
  readonly flight: Flight = singleFlight();
  /** The data field that holds the typed SMS code. */
  protected abstract readonly codeField: K;

  override componentWillUnmount() {
    stopCountdown(this.win, this.data);
    super.componentWillUnmount();
  }

  captchaFun() {
    return loadCaptcha(this.data);
  }

  /** Sends the code to `phone` for `scene` and runs the countdown, as one flight of this page. */
  protected sendCode(phone: string, scene: SmsScene, options: SmsSendOptions = {}) {
    this.flight.run(() =>
      sendSmsCode(
        this.win,
        this.data,
        { phone, scene, captcha: this.data.captchaMob },
        { ...options, countFromTap: false },
      ),
    );
  }

  abstract getcode(): void;

  protected get code(): string {
    return String(this.data[this.codeField] ?? '');
  }

  protected formRows() {
    const { captchaMob, Diagramimg, time } = this.data;
    return (
      <SmsCodeRows
        captchaMob={captchaMob}
        code={this.code}
        Diagramimg={Diagramimg}
        time={time}
        onCaptcha={(value) => (this.data.captchaMob = value)}
        onCode={(value) => ((this.data as Record<string, unknown>)[this.codeField] = value)}
        onPicture={this.captchaFun}
        onSend={this.getcode}
      />
    );
  }
}
