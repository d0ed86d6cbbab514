// Every built page under every kind of damage an answer of the back end can carry: see
// `platform/testing/malformed.ts`. A page joins with a `<page>.malformed.ts` beside it; the
// entries are dealt over this file and the two beside it.

import { malformedTable } from '../../platform/testing/malformed';
import { shard } from './malformed-entries';

malformedTable(shard(0));
