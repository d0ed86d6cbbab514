import { platform } from '../../../platform/index';

const HEX = '0123456789abcdef';

/** A random identifier in the layout of a version-4 UUID, from the cryptographic random source. */
export function getUUIDs(): string {
  const bytes = platform.random.bytes(36);
  const chars = Array.from(bytes, (b) => HEX[b & 15]);
  chars[14] = '4';
  chars[19] = HEX[(bytes[19] & 3) | 8];
  chars[8] = chars[13] = chars[18] = chars[23] = '-';
  return chars.join('');
}
