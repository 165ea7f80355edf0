// The bench page of the follow list: the doctors tab over 5,000 followed doctors, each row with
// its "取关" swipe, served in the server's pages of 10 by an API without a network. It marks its
// first frame with rows and offers `benchLoadAll` to pull in every further page.
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/common/nav';
import { QuvoDoctorInfo } from '../../src/model/account';
import type { QuvoCustomerApi } from '../../src/request/api/customer/quvo_customer_api';
import { PaginationData } from '../../src/request/model/pagination';
import { FollowDoctorPage } from '../../src/ui/public/follow/follow_list_page';
import { FollowDoctorLogic } from '../../src/ui/public/follow/follow_tab_logic';
import { FirstRowsMark } from './first_rows_mark';

const COUNT = 5000;
const PAGE = 10;
const SURNAMES = '张王李赵刘陈杨黄周吴';
const ORGS = ['澄屿眼科医院', '市第一人民医院眼科中心', '', '屈光手术中心'];

const DOCTORS = Array.from({ length: COUNT }, (_, i) =>
  QuvoDoctorInfo.fromJson({
    userId: 110_000 + i,
    org: ORGS[i % ORGS.length],
    // No avatar key: the bench has no object store to load pictures from.
    customer: {
      userId: 110_000 + i,
      nickName: `${SURNAMES[i % SURNAMES.length]}医生 ${String(i + 1)}`,
      fanEachOther: i % 5 === 0,
    },
  }),
);

const page = (pageNum: number) => {
  const from = (pageNum - 1) * PAGE;
  const rows = DOCTORS.slice(from, from + PAGE).map((_, k) => new Map([['i', from + k]]));
  return Promise.resolve(
    PaginationData.fromDynamicMap(
      new Map<string, unknown>([
        ['rows', rows],
        ['total', COUNT],
      ]) as never,
      (json) => DOCTORS[Number(json.get('i'))],
    ),
  );
};
const api = { followDoctorList: page, fansDoctorList: page } as unknown as QuvoCustomerApi;

// Registered before the tab is built, so the tab takes this logic; its ready hook asks for the
// first page as the tab does.
const logic = new FollowDoctorLogic(false, api);
appNavigator.lookup.register(logic, { as: FollowDoctorLogic });

async function loadAll(): Promise<number> {
  while (logic.list.length < COUNT) {
    const before = logic.list.length;
    await logic.onLoading();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (logic.list.length === before) break;
  }
  return logic.list.length;
}
Object.assign(window, { benchLoadAll: loadAll });

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <>
      <FirstRowsMark rows={'[data-testid="follow.doctor.0"]'} />
      <FollowDoctorPage isFollowMe={false} />
    </>,
  );
}
