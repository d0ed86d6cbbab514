// The captcha row and the SMS-code row of the account pages' form: the typed captcha with its
// picture (a tap loads a new one), and the typed code with "获取验证码" or the seconds left.
// The page keeps the texts, the picture and the countdown (widget/script/utils/sms-countdown).

import { digitText } from '../script/utils/field-text';
import { captchaSrc, SMS_IDLE, smsButtonText } from '../script/utils/sms-countdown';
import './account-form.css';

export const CODE_MAX = 6;

export interface SmsCodeRowsProps {
  captchaMob: string;
  code: string;
  /** The captcha picture's Base64 text; empty while a new one loads. */
  Diagramimg: string;
  /** The countdown's count; idle at 60. */
  time: number;
  onCaptcha: (value: string) => void;
  onCode: (value: string) => void;
  onPicture: () => void;
  onSend: () => void;
}

function digitsInput(e: Event, keep: (value: string) => void) {
  const el = e.currentTarget as HTMLInputElement;
  const kept = digitText(el.value, CODE_MAX);
  if (el.value !== kept) el.value = kept;
  keep(kept);
}

export function SmsCodeRows(props: SmsCodeRowsProps) {
  const { captchaMob, code, Diagramimg, time } = props;
  const src = captchaSrc(Diagramimg);
  const idle = time === SMS_IDLE;
  return (
    <div class="account-form">
      <div class="account-form-row">
        <span class="account-form-label">图形验证码</span>
        <input
          class="account-form-input"
          type="tel"
          inputMode="numeric"
          maxLength={CODE_MAX}
          placeholder="验证码"
          aria-label="图形验证码"
          value={captchaMob}
          onInput={(e) => digitsInput(e, props.onCaptcha)}
        />
        <span
          class="account-form-captcha"
          role="button"
          aria-label="换一张图形验证码"
          onClick={props.onPicture}
        >
          {src ? <img src={src} width={100} height={36} alt="" /> : null}
        </span>
      </div>
      <div class="account-form-row">
        <span class="account-form-label">短信验证码</span>
        <input
          class="account-form-input"
          type="tel"
          inputMode="numeric"
          maxLength={CODE_MAX}
          autoComplete="one-time-code"
          placeholder="验证码"
          aria-label="短信验证码"
          value={code}
          onInput={(e) => digitsInput(e, props.onCode)}
        />
        {idle ? (
          <span class="account-form-send" role="button" onClick={props.onSend}>
            获取验证码
          </span>
        ) : (
          <span class="account-form-send account-form-counting">{smsButtonText(time, ' 秒')}</span>
        )}
      </div>
    </div>
  );
}

/** The page's main button at the bottom: grey and inert while the form is not complete. */
export function AccountButton({ ok, text, onClick }: { ok: boolean; text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      class={ok ? 'account-button' : 'account-button account-button-off'}
      disabled={!ok}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** A row that shows a text on the left and a value on the right, e.g. "当前手机号". */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div class="account-form-row account-info-row">
      <span class="account-form-label">{label}</span>
      <span class="account-info-value">{value}</span>
    </div>
  );
}
