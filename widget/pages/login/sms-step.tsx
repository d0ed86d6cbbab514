// What the sign-in pages that prove a number share (the phone binding and password recovery): the
// number, the picture captcha and the SMS code with its 60-second countdown, drawn as three rows.
// The page adds its own request and its own screen around the rows.

import { Component } from '../../../platform/component';
import { MobileRow, SmsCodeRows } from '../../components/sms-code-rows';
import {
  loadCaptcha,
  sendSmsCode,
  SMS_IDLE,
  stopCountdown,
  type SmsScene,
} from '../../script/utils/sms-countdown';
import { codeIsOk } from './login-psw/sign-in-rules';

export interface SmsStepData {
  /** The number as typed. */
  mobile: string;
  /** The captcha text as typed. */
  captchaMob: string;
  /** The SMS code as typed. */
  code: string;
  /** The captcha picture's Base64 text; empty while a new one loads. */
  Diagramimg: string;
  /** The countdown's count; 60 is idle. */
  time: number;
  timer?: number;
}

export const smsStepDefaults = (): SmsStepData => ({
  mobile: '',
  captchaMob: '',
  code: '',
  Diagramimg: '',
  time: SMS_IDLE,
  timer: undefined,
});

export interface SmsStepPlaceholders {
  mobile: string;
  captcha: string;
  code: string;
}

export abstract class SmsStepPage<D extends SmsStepData> extends Component<Record<string, unknown>, D> {
  /** A valid number, a 6-character code and a captcha text. */
  get isOk(): boolean {
    return codeIsOk(this.data.mobile, this.data.code, this.data.captchaMob);
  }

  override componentWillUnmount() {
    stopCountdown(this.win, this.data);
    super.componentWillUnmount();
  }

  captchaFun() {
    return loadCaptcha(this.data);
  }

  /** Sends the code to the typed number, for `scene`, and runs the countdown. */
  protected sendCode(scene: SmsScene) {
    const { mobile, captchaMob } = this.data;
    return sendSmsCode(this.win, this.data, { phone: mobile, scene, captcha: captchaMob });
  }

  protected abstract getCode(): void;

  protected smsRows(placeholders: SmsStepPlaceholders) {
    const { mobile, captchaMob, code, Diagramimg, time } = this.data;
    return (
      <SmsCodeRows
        labels={false}
        unit=" S"
        captchaPlaceholder={placeholders.captcha}
        codePlaceholder={placeholders.code}
        captchaMob={captchaMob}
        code={code}
        Diagramimg={Diagramimg}
        time={time}
        onCaptcha={(value) => (this.data.captchaMob = value)}
        onCode={(value) => (this.data.code = value)}
        onPicture={this.captchaFun}
        onSend={this.getCode}
      >
        <MobileRow
          value={mobile}
          placeholder={placeholders.mobile}
          onInput={(value) => (this.data.mobile = value)}
        />
      </SmsCodeRows>
    );
  }
}
