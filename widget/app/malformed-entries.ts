// Every page's entries in the malformed-answer table (see `platform/testing/malformed.ts`), dealt
// over a few test files so that the table runs in parallel.

import type { MalformedEntry } from '../../platform/testing/malformed';

const files = import.meta.glob<{ malformed: MalformedEntry | MalformedEntry[] }>(
  '../pages/**/*.malformed.ts',
  { eager: true },
);

const entries = Object.values(files).flatMap((file) => file.malformed);

export const SHARDS = 3;

/** The entries of one of the `SHARDS` test files, 0-based. */
export const shard = (index: number): MalformedEntry[] => entries.filter((_, i) => i % SHARDS === index);
