const two = (n: number) => String(n).padStart(2, '0');

/** A section's length as the catalogue shows it: hours, minutes and seconds, each of two digits. */
export function format(v: unknown): string {
  const seconds = Number(v);
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const h = Math.floor(total / 60 / 60) % 24;
  const m = Math.floor(total / 60) % 60;
  const s = Math.floor(total) % 60;
  if (h > 0) return `${two(h)}小时${two(m)}分钟${two(s)}秒`;
  if (m > 0) return `${two(m)}分钟${two(s)}秒`;
  return `${two(s)}秒`;
}
