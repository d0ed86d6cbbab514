/**
 * Types the JavaScript module of the same name for TypeScript callers. Undefined means nothing was
 * found or the question could not be answered; findChromium throws instead.
 */
export declare function which(name: string, searchPath?: string): string | undefined;
export declare const missingChromiumMessage: string;
export declare function locateChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function findChromium(): string;
export declare function chromiumArgs(): string[];
export declare function ensureChromium(): string;
export declare const CJK_FONT_PACKAGE: string;
export declare const missingCjkFontMessage: string;
export declare function hasCjkFont(): boolean | undefined;
