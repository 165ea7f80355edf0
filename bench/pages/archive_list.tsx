// The bench page of the archive list: 5,000 archive rows as the list screen draws them (its own
// row, the paged list's scroll container and the virtual body with the row estimate). It marks
// its first frame with rows.
import { createRoot } from 'react-dom/client';
import { PatientInfoModel } from '../../src/model/archive';
import { currentDesignFactors } from '../../src/common/theme';
import { PatientItem } from '../../src/ui/archive/archive_list/archive_list_page';
import { RefreshController } from '../../src/ui/widgets/business/pagination/refresh_controller';
import { RefreshFrame } from '../../src/ui/widgets/business/pagination/refresh_frame';
import {
  VirtualListBody,
  VirtuosoListBody,
} from '../../src/ui/widgets/business/pagination/virtual_list_body';
import { FirstRowsMark } from './first_rows_mark';

const SURNAMES = ['王', '李', '杨', '黄', '赵', '周', '吴', '孙'];

const ROWS: readonly PatientInfoModel[] = Array.from(
  { length: 5000 },
  (_, i) =>
    new PatientInfoModel({
      id: i + 1,
      name: `${SURNAMES[i % SURNAMES.length]}档案 ${String(i + 1)}`,
      sex: i % 3,
      birth: `19${String(70 + (i % 30))}-0${String(1 + (i % 9))}-15`,
      phone: `137${String(10_000_000 + i).padStart(8, '0')}`,
    }),
);

const refresh = new RefreshController();
const tap = () => undefined;
// `?body=virtuoso`: the same rows through react-virtuoso, measured beside our own body.
const Body =
  new URLSearchParams(location.search).get('body') === 'virtuoso'
    ? VirtuosoListBody
    : VirtualListBody;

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
        itemKey={(p) => String(p.id)}
        recycleRows
        defaultItemHeight={70 * currentDesignFactors().w}
        renderItem={(p) => (
          <div data-bench-row="">
            <PatientItem patient={p} keyword="" onTap={tap} />
          </div>
        )}
      />
    </RefreshFrame>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<BenchList />);
