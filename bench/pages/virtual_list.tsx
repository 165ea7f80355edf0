// The bench page of the virtual list body: 5,000 rows of varying height inside a paged list's
// scroll container, as a long list screen shows them (`?body=virtuoso`: through react-virtuoso). It marks its first frame with rows.
import { createRoot } from 'react-dom/client';
import { RefreshController } from '../../src/ui/widgets/business/pagination/refresh_controller';
import { RefreshFrame } from '../../src/ui/widgets/business/pagination/refresh_frame';
import {
  VirtualListBody,
  VirtuosoListBody,
} from '../../src/ui/widgets/business/pagination/virtual_list_body';
import { FirstRowsMark } from './first_rows_mark';

interface Row {
  readonly id: number;
  readonly title: string;
  readonly lines: number;
}

const ROWS: readonly Row[] = Array.from({ length: 5000 }, (_, id) => ({
  id,
  title: `档案 ${String(id + 1)}`,
  // One to five lines of text: rows from about 40 to 120 px.
  lines: 1 + ((id * 7) % 5),
}));

function RowView({ row }: { row: Row }) {
  return (
    <div data-bench-row="" style={{ padding: '8px 12px', borderBottom: '1px solid #eee' }}>
      <div style={{ fontSize: 15, lineHeight: '21px', color: '#333' }}>{row.title}</div>
      {Array.from({ length: row.lines }, (_, i) => (
        <div key={i} style={{ fontSize: 13, color: '#999', lineHeight: '18px' }}>
          第 {i + 1} 行：复查记录与晶体信息
        </div>
      ))}
    </div>
  );
}

const refresh = new RefreshController();
const query = new URLSearchParams(location.search);
// `?heights=known`: each row's height from its record (padding, title, lines and border).
const known = query.get('heights') === 'known';
const rowHeight = (row: Row) => 16 + 21 + row.lines * 18 + 1;
// `?body=virtuoso`: the same rows through react-virtuoso, measured beside our own body.
const Body = query.get('body') === 'virtuoso' ? VirtuosoListBody : VirtualListBody;

function BenchList() {
  return (
    <RefreshFrame
      refresh={refresh}
      onRefresh={() => Promise.resolve()}
      onLoading={() => Promise.resolve()}
      testId="bench.list"
    >
      <FirstRowsMark rows={'[data-bench-row]'} />
      <Body
        items={ROWS}
        itemKey={(row) => row.id}
        renderItem={(row) => <RowView row={row} />}
        {...(known ? { itemHeight: rowHeight } : {})}
      />
    </RefreshFrame>
  );
}

const container = document.getElementById('root');
if (container !== null) createRoot(container).render(<BenchList />);
