const two = (n: number) => String(n).padStart(2, '0');

/** Whole hours (of a day), minutes and seconds of a length in seconds; 0 for what is no length. */
function clockParts(v: unknown) {
  const seconds = Number(v);
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return {
    h: Math.floor(total / 60 / 60) % 24,
    m: Math.floor(total / 60) % 60,
    s: Math.floor(total) % 60,
  };
}

/** A section's length as the catalogue shows it: hours, minutes and seconds, each of two digits. */
export function format(v: unknown): string {
  const { h, m, s } = clockParts(v);
  if (h > 0) return `${two(h)}小时${two(m)}分钟${two(s)}秒`;
  if (m > 0) return `${two(m)}分钟${two(s)}秒`;
  return `${two(s)}秒`;
}

/** The remaining play time on a clock: "hh:mm:ss", "mm:ss" under an hour, "ss" under a minute. */
export function clockText(v: unknown): string {
  const { h, m, s } = clockParts(v);
  if (h > 0) return `${two(h)}:${two(m)}:${two(s)}`;
  if (m > 0) return `${two(m)}:${two(s)}`;
  return two(s);
}
