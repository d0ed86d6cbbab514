// The learner's name as the personal-details page shows it: first and last character kept, the
// characters between them hidden. Characters are counted as the learner sees them (code points),
// so a name with a character outside the basic plane is never cut through the middle.

export function nameDesensitization(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  const chars = Array.from(name);
  if (chars.length === 1) return name;
  if (chars.length === 2) return `${chars[0]}*`;
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}
