// The controls both sign-in forms share.

import { MOBILE_MAX } from './sign-in-rules';

/** The phone-number row at the top of both forms. */
export function MobileField({ value, onInput }: { value: string; onInput: (e: Event) => void }) {
  return (
    <div class="sign-in-row">
      <input
        class="sign-in-input"
        type="tel"
        inputMode="numeric"
        maxLength={MOBILE_MAX}
        placeholder="请输入手机号码"
        value={value}
        onInput={onInput}
      />
    </div>
  );
}

/** The "登录" button of both forms: it stays grey and inert until the form may sign in. */
export function SignInButton({ ok, onClick }: { ok: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      class={ok ? 'sign-in-button' : 'sign-in-button sign-in-button-off'}
      disabled={!ok}
      onClick={onClick}
    >
      登录
    </button>
  );
}
