// The bench page of the operation schedule: the page itself over 2,000 operations of a hospital,
// already loaded. It marks its first frame with cards.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/common/nav';
import { OperationInfoEntity } from '../../src/model/public';
import { OperationScheduleLogic } from '../../src/ui/home/operation_schedule/operation_schedule_logic';
import { OperationSchedulePage } from '../../src/ui/home/operation_schedule/operation_schedule_page';

const SURNAMES = '张王李赵刘陈杨黄周吴';

const entries = Array.from({ length: 2000 }, (_, i) =>
  OperationInfoEntity.fromJson({
    id: 90_000 + i,
    patientName: `${SURNAMES[i % SURNAMES.length]}患者${String(i + 1)}`,
    sex: i % 2,
    birth: `19${String(60 + (i % 40))}-05-01`,
    odOs: i % 3 === 0 ? 'OD' : 'OS',
    operationType: i % 2 === 0 ? 2 : 9,
    operationTime: '2026-01-05 09:00',
    appointDay: '2026-01-05',
    doctorName: '李医生',
    status: i % 3,
    deptId: 40001,
    patientId: 501,
  }),
);

// Registered before the page is built, so the page takes this logic with its list filled; it
// finds no cached hospital and asks the server nothing.
const logic = new OperationScheduleLogic();
logic.state.list.push(...entries);
appNavigator.lookup.register(logic, { as: OperationScheduleLogic });

function FirstFrame() {
  useEffect(() => {
    const mark = () => {
      if (document.querySelector('[data-testid="operation_schedule.item"]') === null) {
        requestAnimationFrame(mark);
      } else performance.mark('bench:first-cards');
    };
    requestAnimationFrame(mark);
  }, []);
  return null;
}

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <>
      <FirstFrame />
      <OperationSchedulePage />
    </>,
  );
}
