// Benchmarks are scripts run with `npm run bench`, never timed tests.
import { benchArticleRenderer } from './article_renderer';
import { benchBlackList } from './black_list';
import { benchChatMessageList } from './chat_message_list';
import { benchConversationList } from './conversation_list';
import { benchCourseLists } from './course';
import { benchCourseDetail } from './course_detail';
import { benchArchiveList } from './archive_list';
import { benchDebugPanel } from './debug_panel';
import { benchDrawingBoard } from './drawing_board';
import { benchFansPicker } from './fans_picker';
import { benchFloor } from './floor';
import { benchOperationSchedule } from './operation_schedule';
import { benchPagedLists } from './paged_lists';
import { benchPatientHome } from './patient_home';
import { benchPersonalMoments } from './personal_moments';
import { benchQrDecode } from './qr_decode';
import { benchRecords } from './records';
import { benchRequest } from './request';
import { benchStartup } from './startup';
import { benchUpgradeDialog } from './upgrade_dialog';
import { benchVirtualList } from './virtual_list';

// `npm run bench -- archive personal` runs only the benches whose names hold one of the words;
// the floor is measured first in every run, as the lists are given as multiples of it.
const BENCHES: readonly (readonly [string, () => unknown])[] = [
  ['records', benchRecords],
  ['request', benchRequest],
  ['startup', benchStartup],
  ['virtual_list', benchVirtualList],
  ['archive_list', benchArchiveList],
  ['upgrade_dialog', benchUpgradeDialog],
  ['debug_panel', benchDebugPanel],
  ['patient_home', benchPatientHome],
  ['drawing_board', benchDrawingBoard],
  ['operation_schedule', benchOperationSchedule],
  ['article_renderer', benchArticleRenderer],
  ['qr_decode', benchQrDecode],
  ['black_list', benchBlackList],
  ['course', benchCourseLists],
  ['course_detail', benchCourseDetail],
  ['fans_picker', benchFansPicker],
  ['personal_moments', benchPersonalMoments],
  ['paged_lists', benchPagedLists],
  ['chat_message_list', benchChatMessageList],
  ['conversation_list', benchConversationList],
];

const words = process.argv.slice(2);
await benchFloor();
for (const [name, bench] of BENCHES) {
  if (words.length === 0 || words.some((word) => name.includes(word))) await bench();
}
// The request benchmarks leave the client's IndexedDB and timers behind; nothing else runs after.
process.exit(0);
