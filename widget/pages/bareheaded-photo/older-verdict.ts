/**
 * The older face check answers success with whatever `data` it likes; only an answer that plainly
 * says no (false, 0, or those as text) is a failed comparison. A missing verdict is no "no".
 */
export function saysNo(data: unknown): boolean {
  if (data === false || data === 0) return true;
  return typeof data === 'string' && ['false', '0'].includes(data.trim().toLowerCase());
}
