/*
 * Types the plain JavaScript helpers that build the app against a local back end and run it;
 * TypeScript does not check these signatures against that code, so change both together.
 */
import type { ChildProcess, StdioOptions } from 'node:child_process';

export declare function standinEnv(port: number, base?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export declare function freePort(): Promise<number>;
export declare function portOrFree(preferred: number): Promise<number>;
export declare function buildStandin(options: {
  port: number;
  outDir: string;
  quiet?: boolean;
  env?: Record<string, string>;
}): Promise<void>;
export interface RunningBackend {
  url: string;
  child: ChildProcess;
  exited: Promise<unknown>;
  /**
   * Sends SIGTERM to the whole process group, then SIGKILL if the child has not exited after 5
   * seconds.
   */
  stop(): Promise<void>;
}
export declare function startBackend(options: {
  port: number;
  staticDir: string;
  stdio?: StdioOptions;
}): Promise<RunningBackend>;
export declare const projectRoot: string;
