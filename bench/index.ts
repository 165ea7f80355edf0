// Benchmarks are scripts run with `npm run bench`, never timed tests.
import { benchRecords } from './records';
import { benchRequest } from './request';
import { benchStartup } from './startup';

benchRecords();
await benchRequest();
await benchStartup();
// The request benchmarks leave the client's IndexedDB and timers behind; nothing else runs after.
process.exit(0);
