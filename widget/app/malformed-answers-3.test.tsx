// The malformed-answer table, part 3: see `malformed-answers.test.tsx`.

import { malformedTable } from '../../platform/testing/malformed';
import { shard } from './malformed-entries';

malformedTable(shard(2));
