// What a text field keeps of what the learner typed: the same rules on every form, so that a
// password set on one page can be typed back on another.

export const PASSWD_MAX = 14;

/** What a field keeps of a typed text: at most `max` characters. */
export function fieldText(text: string, max: number): string {
  return [...text].slice(0, max).join('');
}

/** What a number field keeps: its digits, at most `max` of them. */
export function digitText(text: string, max: number): string {
  return fieldText(text.replace(/\D/g, ''), max);
}

/** A password never holds whitespace: it is taken out while the learner types. */
export function passwordText(text: string): string {
  return fieldText(text.replace(/\s/g, ''), PASSWD_MAX);
}
