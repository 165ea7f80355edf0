// The bench page of the notice list: the list below the app bar over 5,000 notices of one type,
// served in pages of 30 by an API without a network, as the page asks for them. It marks its
// first frame with rows and offers `benchLoadAll` to pull in every further page.
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/common/nav';
import { SystemNotifyListModel } from '../../src/model/public';
import type { QuvoSystemNotifyApi } from '../../src/request/api/notice/quvo_system_notify_api';
import { PaginationData } from '../../src/request/model/pagination';
import type { PageQuery } from '../../src/request/model/pagination';
import { SystemNotifyListLogic } from '../../src/ui/public/system_notify/system_notify_list_logic';
import { SystemNotifyList } from '../../src/ui/public/system_notify/system_notify_list_page';
import { CustomAppBar } from '../../src/ui/widgets/nav_bar/custom_app_bar';
import { FirstRowsMark } from './first_rows_mark';

const COUNT = 5000;
const TYPE = 2;

// Newest first, as the server lists them; every third unread, some without a status.
const NOTICES = Array.from({ length: COUNT }, (_, i) =>
  SystemNotifyListModel.fromJson({
    id: 700_000 + i,
    userId: 20001,
    title: `动态审核结果 ${String(i + 1)}`,
    content:
      i % 4 === 0
        ? `您发布的第 ${String(i + 1)} 条动态已通过审核，快去看看吧。感谢您对平台内容建设的支持，请继续遵守社区规范，分享更多优质内容。`
        : `您发布的第 ${String(i + 1)} 条动态已通过审核，快去看看吧。`,
    noticeType: TYPE,
    ...(i % 7 === 0 ? {} : { status: i % 3 === 0 ? 0 : 1 }),
    createTime: '2026-01-05 23:00:00',
  }),
);

const api = {
  getMessageList: (_type: unknown, query: PageQuery) => {
    const { pageNum, pageSize } = query as unknown as { pageNum: number; pageSize: number };
    const from = (pageNum - 1) * pageSize;
    const rows = NOTICES.slice(from, from + pageSize).map((_, k) => new Map([['i', from + k]]));
    return Promise.resolve(
      PaginationData.fromDynamicMap(
        new Map<string, unknown>([
          ['rows', rows],
          ['total', COUNT],
        ]) as never,
        (json) => NOTICES[Number(json.get('i'))],
      ),
    );
  },
} as unknown as QuvoSystemNotifyApi;

// Registered before the page is built, so the page takes this logic; its ready hook asks for
// the first page as the page does.
const logic = new SystemNotifyListLogic(TYPE, api);
appNavigator.lookup.register(logic, { as: SystemNotifyListLogic });

async function loadAll(): Promise<number> {
  // Each pull-up of a user: one page more, until the list holds every notice.
  while (logic.list.length < COUNT) {
    const before = logic.list.length;
    await logic.onLoading();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (logic.list.length === before) break;
  }
  return logic.list.length;
}
Object.assign(window, { benchLoadAll: loadAll });

function BenchPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <FirstRowsMark rows={'[data-testid="system_notify_list.row.0"]'} />
      <CustomAppBar title="平台通知" />
      <SystemNotifyList code={TYPE} />
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<BenchPage />);
