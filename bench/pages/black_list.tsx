// The bench page of the black list: the most one reply holds (1,000 blocked users), each row with
// its swipe action, in the page's own scroll container. It marks its first frame with rows.
import { createRoot } from 'react-dom/client';
import { BlackListModel } from '../../src/model/account';
import { BlackListBody } from '../../src/ui/account/black_list/black_list_page';
import { FirstRowsMark } from './first_rows_mark';

const USERS = Array.from(
  { length: 1000 },
  (_, i) => new BlackListModel({ userId: 30000 + i, nickName: `用户 ${String(i + 1)}` }),
);

function BenchList() {
  return (
    <>
      <FirstRowsMark rows={'[data-testid="black_list.row"]'} />
      <BlackListBody users={USERS} onLift={() => undefined} testId="bench.list" />
    </>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<BenchList />);
