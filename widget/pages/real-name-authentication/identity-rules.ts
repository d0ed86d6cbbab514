// The rules of the real-name form: the identity-number pattern, whitespace in the name, and which
// check refuses a start first.

/** The identity record being built; only the fields the checks read. */
export interface IdentityDraft {
  name: string;
  identity: string;
  identityImgFront: string;
  identityImgBack: string;
}

// The region code, a 19xx/20xx year, a month with its days (February up to 29 in every year), three
// digits and a final digit or x. The check character is not computed from the others.
const MONTH_DAY =
  '(?:(?:0[13578]|1[02])(?:0[1-9]|[12]\\d|3[01])|(?:0[469]|11)(?:0[1-9]|[12]\\d|30)|02(?:0[1-9]|[12]\\d))';
const PATTERN = new RegExp(`^[1-9]\\d{5}(?:19|20)\\d{2}${MONTH_DAY}\\d{3}[\\dxX]$`);

/** Whether an identity-card number has the layout of a second-generation card. */
export function cardtest(identity: string): boolean {
  return PATTERN.test(identity);
}

/** The name as it is kept once the field was left: every whitespace character removed. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s+/g, '');
}

export const bothSides = (d: IdentityDraft) => d.identityImgFront !== '' && d.identityImgBack !== '';

/** What the start button waits for: a name, 18 characters of number, and both card sides. */
export const isReady = (d: IdentityDraft) => d.name !== '' && d.identity.length === 18 && bothSides(d);

/** The toast of the first check that refuses a start, or nothing when all pass. */
export function startRefusal(d: IdentityDraft): string | undefined {
  if (!d.name) return '请填写姓名';
  if (!d.identity) return '请填写身份证号';
  if (!cardtest(d.identity)) return '请填写有效身份证号';
  if (!d.identityImgFront) return '请上传或者拍摄身份证人像面';
  if (!d.identityImgBack) return '请上传或者拍摄身份证国徽面';
  return undefined;
}
