// Every built page under every kind of damage an answer of the back end can carry: see
// `platform/testing/malformed.ts`. A page joins with a `<page>.malformed.ts` beside it.

import { malformedTable, type MalformedEntry } from '../../platform/testing/malformed';

const files = import.meta.glob<{ malformed: MalformedEntry | MalformedEntry[] }>(
  '../pages/**/*.malformed.ts',
  {
    eager: true,
  },
);

malformedTable(Object.values(files).flatMap((file) => file.malformed));
