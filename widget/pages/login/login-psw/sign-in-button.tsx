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
