// The captcha row and the SMS-code row of the account pages' form: the typed captcha with its
// picture (a tap loads a new one), and the typed code with "获取验证码" or the seconds left.
// The sign-in pages that ask for a number and an SMS code use the same rows without labels,
// under their own placeholders, with the number's row above them.
// The page keeps the texts, the picture and the countdown (widget/script/utils/sms-countdown).

import type { ComponentChildren } from 'preact';
import { digitText, fieldText } from '../script/utils/field-text';
import { captchaSrc, SMS_IDLE, smsButtonText } from '../script/utils/sms-countdown';
import './account-form.css';

export const CODE_MAX = 6;
export const MOBILE_MAX = 11;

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
  /** Each row starts with its label (default); without, the placeholders say what goes where. */
  labels?: boolean;
  captchaPlaceholder?: string;
  codePlaceholder?: string;
  /** What follows the seconds left (default " 秒"). */
  unit?: string;
  /** Rows above the two, inside the same form. */
  children?: ComponentChildren;
}

function digitsInput(e: Event, keep: (value: string) => void) {
  const el = e.currentTarget as HTMLInputElement;
  const kept = digitText(el.value, CODE_MAX);
  if (el.value !== kept) el.value = kept;
  keep(kept);
}

/** One of the two rows: its label (where labels are drawn), the digits typed, and what follows them. */
function CodeRow(props: {
  name: string;
  labels: boolean;
  placeholder: string | undefined;
  value: string;
  onInput: (value: string) => void;
  autoComplete?: string;
  children: ComponentChildren;
}) {
  return (
    <div class="account-form-row">
      {props.labels ? <span class="account-form-label">{props.name}</span> : null}
      <input
        class="account-form-input"
        type="tel"
        inputMode="numeric"
        maxLength={CODE_MAX}
        autoComplete={props.autoComplete}
        placeholder={props.placeholder ?? '验证码'}
        aria-label={props.name}
        value={props.value}
        onInput={(e) => digitsInput(e, props.onInput)}
      />
      {props.children}
    </div>
  );
}

export function SmsCodeRows(props: SmsCodeRowsProps) {
  const { captchaMob, code, Diagramimg, time, labels = true } = props;
  const src = captchaSrc(Diagramimg);
  const idle = time === SMS_IDLE;
  return (
    <div class="account-form">
      {props.children}
      <CodeRow
        name="图形验证码"
        labels={labels}
        placeholder={props.captchaPlaceholder}
        value={captchaMob}
        onInput={props.onCaptcha}
      >
        <span
          class="account-form-captcha"
          role="button"
          aria-label="换一张图形验证码"
          onClick={props.onPicture}
        >
          {src ? <img src={src} width={100} height={36} alt="" /> : null}
        </span>
      </CodeRow>
      <CodeRow
        name="短信验证码"
        labels={labels}
        placeholder={props.codePlaceholder}
        value={code}
        onInput={props.onCode}
        autoComplete="one-time-code"
      >
        {idle ? (
          <span class="account-form-send" role="button" onClick={props.onSend}>
            获取验证码
          </span>
        ) : (
          <span class="account-form-send account-form-counting">
            {smsButtonText(time, props.unit ?? ' 秒')}
          </span>
        )}
      </CodeRow>
    </div>
  );
}

/** The number's row above the codes: at most 11 characters, brought up with the number keyboard. */
export function MobileRow({
  value,
  placeholder,
  onInput,
}: {
  value: string;
  placeholder: string;
  onInput: (value: string) => void;
}) {
  const input = (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    const kept = fieldText(el.value, MOBILE_MAX);
    if (el.value !== kept) el.value = kept;
    onInput(kept);
  };
  return (
    <div class="account-form-row">
      <input
        class="account-form-input"
        type="tel"
        inputMode="numeric"
        maxLength={MOBILE_MAX}
        placeholder={placeholder}
        aria-label="手机号"
        value={value}
        onInput={input}
      />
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
