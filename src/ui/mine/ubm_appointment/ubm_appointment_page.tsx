/*
 * Renders the patient's bookings as a paged list of white cards, where the status of a booking
 * decides what its card offers beyond the six lines. The page obtains one logic with useLogic and
 * passes it down as a prop, and the list turns an index into a card through logic.items. A card
 * maps its status with ubmCardExtra twice, first for the menu in its top line and then for its
 * footer. Taps go back to the same logic through askCancel, toReport and toAppraise, so the
 * components here keep no state of their own.
 */
import { Popover } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../common/nav';
import { sp, w } from '../../../common/theme';
import type { UbmInfo } from '../../../model/ubm';
import { PaginationRxListView } from '../../widgets/business/pagination/list_views';
import { GradientScaffold } from '../../widgets/nav_bar/gradient_scaffold';
import { UbmCardLine } from '../ubm/ubm_card_line';
import { ubmAppointTime, ubmCardExtra, UbmAppointmentLogic } from './ubm_appointment_logic';

const accent = '#29A69C';

/**
 * The button has no click handler, because Popover.Menu opens on a click on its child. onAction
 * does not look at which entry was picked, so a second entry in actions would also end in
 * askCancel until the handler tells the keys apart.
 */
function CancelMenu({ logic, info }: { logic: UbmAppointmentLogic; info: UbmInfo }) {
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom-end"
      actions={[{ key: 'cancel', text: '取消预约' }]}
      onAction={() => {
        logic.askCancel(info.id);
      }}
    >
      <button
        type="button"
        aria-label="更多"
        data-testid="ubm_card.more"
        style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
      >
        <MoreOutline fontSize={sp(20)} color="#909399" />
      </button>
    </Popover.Menu>
  );
}

function Extra({ logic, info }: { logic: UbmAppointmentLogic; info: UbmInfo }) {
  switch (ubmCardExtra(info.status)) {
    case 'examined':
      return (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: w(8),
            marginTop: w(8),
          }}
        >
          <span
            role="link"
            tabIndex={0}
            data-testid="ubm_card.report"
            onClick={() => {
              logic.toReport(info);
            }}
            style={{ color: accent, textDecoration: 'underline', fontSize: sp(13) }}
          >
            点击此处查看报告，并尽快到医院复诊&gt;&gt;&gt;
          </span>
          <button
            type="button"
            data-testid="ubm_card.appraise"
            onClick={() => {
              logic.toAppraise(info);
            }}
            style={{
              border: 'none',
              borderRadius: w(14),
              background: accent,
              color: '#fff',
              fontSize: sp(13),
              padding: `${w(5)} ${w(16)}`,
            }}
          >
            去评价
          </button>
        </div>
      );
    case 'cancelled':
      return (
        <div
          data-testid="ubm_card.cancelled"
          style={{ textAlign: 'right', color: '#909399', fontSize: sp(14), marginTop: w(8) }}
        >
          已取消
        </div>
      );
    // A booking that can be cancelled gets no footer, since UbmCardItem puts its menu beside the
    // patient's name instead. Both kinds are listed without a default, so a new kind needs its own
    // case here.
    case 'cancelMenu':
    case 'none':
      return null;
  }
}

/** One booking: six lines and what its state offers. */
export function UbmCardItem({ logic, info }: { logic: UbmAppointmentLogic; info: UbmInfo }) {
  // The comparison must use the same mapping as Extra, so that a card shows the menu or a footer
  // but not both.
  const booked = ubmCardExtra(info.status) === 'cancelMenu';
  return (
    <div
      data-testid="ubm_card"
      style={{
        background: '#fff',
        borderRadius: w(10),
        padding: `${w(4)} ${w(12)} ${w(12)}`,
        marginBottom: w(10),
      }}
    >
      <UbmCardLine
        label="就诊人"
        value={info.patientName}
        menu={booked ? <CancelMenu logic={logic} info={info} /> : undefined}
      />
      <UbmCardLine label="就诊院区" value={info.hospitalName} />
      <UbmCardLine label="就诊科室" value={info.deptName} />
      <UbmCardLine label="检查医师" value={info.doctorName} />
      <UbmCardLine
        label="检查时间"
        value={ubmAppointTime(info)}
        style={{ fontWeight: 700, fontSize: sp(14) }}
      />
      <UbmCardLine label="发起时间" value={info.createTime} />
      <Extra logic={logic} info={info} />
    </div>
  );
}

/**
 * The list view gets the logic's class as its controller while the cards read from the instance in
 * the prop. The indexes it hands to itemBuilder fit logic.items as long as both mean the same
 * logic.
 */
const List = observer(function List({ logic }: { logic: UbmAppointmentLogic }) {
  return (
    <PaginationRxListView
      controller={UbmAppointmentLogic}
      emptyText="暂无预约信息"
      padding={w(10)}
      testId="ubm_appointment.list"
      itemBuilder={(index) => <UbmCardItem logic={logic} info={logic.items[index]} />}
    />
  );
});

/** The patient's UBM bookings. */
export function UbmAppointmentPage() {
  const logic = useLogic(UbmAppointmentLogic);
  return (
    <GradientScaffold title="UBM预约" showBack bodyColor="#F8F8F8" body={<List logic={logic} />} />
  );
}
