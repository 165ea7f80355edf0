// Benchmarks are scripts run with `npm run bench`, never timed tests.
import { benchRecords } from './records';
import { benchRequest } from './request';
import { benchStartup } from './startup';
import { benchVirtualList } from './virtual_list';

benchRecords();
await benchRequest();
await benchStartup();
await benchVirtualList();
// The request benchmarks leave the client's IndexedDB and timers behind; nothing else runs after.
process.exit(0);
