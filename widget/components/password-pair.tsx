// Two password rows, a new password and the same typed again, each with an eye that shows or
// hides its text and a clear icon. Every input loses its whitespace and keeps at most 14
// characters at once, the rule of the sign-in form, so that what is set here can be typed there.
// The page keeps the texts and whether each is shown; the control reports what the learner did.
// The sign-in pages draw the plain form: an eye only while its row holds text, and no clear icon.

import { passwordText } from '../script/utils/field-text';
import yanhuis from '../images/yanhuis.png';
import yanlans from '../images/yanlans.png';
import yanchas from '../images/yanchas.svg';
import './password-pair.css';

export interface PasswordRow {
  value: string;
  placeholder: string;
  /** The text is drawn in clear instead of hidden. */
  shown: boolean;
  /** A label before the input, where the page shows one. */
  label?: string;
}

export type RowIndex = 0 | 1;

/** The sign-in pages' eye numbers: 1 hides the first row's text, 2 shows it, 3 hides the second row's, 4 shows it. */
export type EyeKey = 1 | 2 | 3 | 4;

/** The eye number of a tap on the eye of row `index` that asks to show (or hide) its text. */
export const eyeKey = (index: RowIndex, show: boolean): EyeKey =>
  index === 0 ? (show ? 2 : 1) : show ? 4 : 3;

/** Applies eye number `key` to a sign-in page's two shown flags. */
export function applyEye(shown: { showPsw: boolean; showPsw2: boolean }, key: EyeKey): void {
  if (key <= 2) shown.showPsw = key === 2;
  else shown.showPsw2 = key === 4;
}

export interface PasswordPairProps {
  rows: [PasswordRow, PasswordRow];
  /** The row's new text, already cleaned. */
  onInput: (index: RowIndex, value: string) => void;
  /** The eye was tapped: the row asks to be shown when it was hidden, and hidden when shown. */
  onEye: (index: RowIndex, show: boolean) => void;
  onClear?: (index: RowIndex) => void;
  /** The plain form of the sign-in pages. */
  plain?: boolean;
}

export function PasswordPair({ rows, onInput, onEye, onClear, plain = false }: PasswordPairProps) {
  const input = (index: RowIndex, e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    const kept = passwordText(el.value);
    // The field shows the cleaned text even when the page's value did not change.
    if (el.value !== kept) el.value = kept;
    onInput(index, kept);
  };
  return (
    <div class="password-pair">
      {rows.map((row, i) => {
        const index = i as RowIndex;
        return (
          <div class="password-pair-row" key={i}>
            {row.label ? <span class="password-pair-label">{row.label}</span> : null}
            <input
              class="password-pair-input"
              type={row.shown ? 'text' : 'password'}
              // No maxLength: a pasted text would be cut before its blanks are taken out.
              autoComplete="new-password"
              placeholder={row.placeholder}
              value={row.value}
              onInput={(e) => input(index, e)}
            />
            {!plain || row.value ? (
              <img
                class="password-pair-icon"
                src={row.shown ? yanlans : yanhuis}
                alt={row.shown ? '隐藏密码' : '显示密码'}
                role="button"
                width={20}
                height={20}
                onClick={() => onEye(index, !row.shown)}
              />
            ) : null}
            {plain ? null : (
              <img
                class="password-pair-icon"
                src={yanchas}
                alt="清除"
                role="button"
                width={20}
                height={20}
                onClick={() => onClear?.(index)}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** Two of a sign-in page's fields that hold its password texts, and the flags of their eyes. */
type SignInPair<K extends string> = Record<K, string> & { showPsw: boolean; showPsw2: boolean };

/**
 * The sign-in pages' plain pair over their own `data`: typing keeps each row's text in its field,
 * and an eye tap reaches the page's eye-number handler.
 */
export function SignInPasswordPair<K extends string>({
  data,
  fields,
  placeholders,
  changShow,
}: {
  data: SignInPair<K>;
  fields: [K, K];
  placeholders: [string, string];
  changShow: (key: EyeKey) => void;
}) {
  return (
    <PasswordPair
      plain
      rows={[
        { value: data[fields[0]], placeholder: placeholders[0], shown: data.showPsw },
        { value: data[fields[1]], placeholder: placeholders[1], shown: data.showPsw2 },
      ]}
      onInput={(index, value) => {
        (data as Record<K, string>)[fields[index]] = value;
      }}
      onEye={(index, show) => changShow(eyeKey(index, show))}
    />
  );
}
