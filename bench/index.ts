// Benchmarks are scripts run with `npm run bench`, never timed tests.
import { benchArchiveList } from './archive_list';
import { benchDebugPanel } from './debug_panel';
import { benchPatientHome } from './patient_home';
import { benchRecords } from './records';
import { benchRequest } from './request';
import { benchStartup } from './startup';
import { benchUpgradeDialog } from './upgrade_dialog';
import { benchVirtualList } from './virtual_list';

benchRecords();
await benchRequest();
await benchStartup();
await benchVirtualList();
await benchArchiveList();
await benchUpgradeDialog();
await benchDebugPanel();
await benchPatientHome();
// The request benchmarks leave the client's IndexedDB and timers behind; nothing else runs after.
process.exit(0);
