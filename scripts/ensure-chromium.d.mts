/**
 * Types the Chromium lookup: locateChromium returns undefined when none is found, findChromium
 * throws, ensureChromium installs as root or exits.
 */
export declare function which(name: string, searchPath?: string): string | undefined;
export declare const missingChromiumMessage: string;
export declare function locateChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function findChromium(): string;
export declare function chromiumArgs(): string[];
export declare function ensureChromium(): string;
