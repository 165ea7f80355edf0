// Benchmarks are scripts run with `npm run bench`, never timed tests.
import { benchArticleRenderer } from './article_renderer';
import { benchBlackList } from './black_list';
import { benchArchiveList } from './archive_list';
import { benchDebugPanel } from './debug_panel';
import { benchDrawingBoard } from './drawing_board';
import { benchOperationSchedule } from './operation_schedule';
import { benchPagedLists } from './paged_lists';
import { benchPatientHome } from './patient_home';
import { benchQrDecode } from './qr_decode';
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
await benchDrawingBoard();
await benchOperationSchedule();
await benchArticleRenderer();
await benchQrDecode();
await benchBlackList();
await benchPagedLists();
// The request benchmarks leave the client's IndexedDB and timers behind; nothing else runs after.
process.exit(0);
