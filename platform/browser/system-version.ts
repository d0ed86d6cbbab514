// The device's system and its version as a native engine reports them ("Android 14", "iOS 17.4"),
// read from the browser's user-agent text, which otherwise names the browser and much more.

const PATTERNS: [RegExp, (m: RegExpMatchArray) => string][] = [
  [/Android\s+([\d.]+)/, (m) => `Android ${m[1]}`],
  [/Android/, () => 'Android'],
  [/(?:iPhone|CPU) OS (\d+(?:_\d+)*)/, (m) => `iOS ${m[1].replace(/_/g, '.')}`],
  [/HarmonyOS\s*([\d.]*)/, (m) => `HarmonyOS ${m[1]}`.trim()],
  [/Windows NT ([\d.]+)/, (m) => `Windows ${m[1]}`],
  [/Mac OS X (\d+(?:[_.]\d+)*)/, (m) => `macOS ${m[1].replace(/_/g, '.')}`],
  [/CrOS/, () => 'ChromeOS'],
  [/Linux/, () => 'Linux'],
];

export function systemVersionOf(userAgent: string): string {
  for (const [pattern, name] of PATTERNS) {
    const m = userAgent.match(pattern);
    if (m) return name(m);
  }
  return '';
}
