/** A time as local "YYYY-MM-DD hh:mm:ss" text. */
export function timer(time: number | string | Date = Date.now()): string {
  const date = new Date(time);
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60000);
  return local
    .toISOString()
    .replace('T', ' ')
    .replace(/\.\d{3}Z$/, '');
}
