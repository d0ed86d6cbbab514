// The back end writes and reads times as local date-time texts, "YYYY-MM-DD hh:mm:ss", as the
// maker's back end does; the app reads them as local time too.

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of `date`, "YYYY-MM-DD". */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local date-time text of `date`. */
export function localText(date: Date = new Date()): string {
  return `${localDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The moment a local date-time text names, in ms since the epoch; NaN for any other text. */
export function localTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
