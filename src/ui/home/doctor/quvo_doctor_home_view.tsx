/*
 * Draws the doctor's landing tab out of a single logic object: a header with logo and name, a card
 * of figures, a to-do card and a grid of menu entries. Data runs one way, as the view reads
 * `profile`, `hospital`, `countData` and `menu` and keeps no state of its own. Clicks and the pull
 * gesture go back as calls on that same object. Those calls return promises, so click handlers
 * pass them through `logged`, while the pull handler catches by itself because it must also return
 * the promise.
 */
import { PullToRefresh } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { logger } from '../../../common/log/logger';
import { useLogic } from '../../../common/nav';
import { Assets } from '../../../gen';
import { QuvoKeyImage } from '../../widgets/media';
import { QuvoDoctorHomeLogic } from './quvo_doctor_home_logic';

/**
 * Shared by the two white rows. Height is left out on purpose, since each row spreads this object
 * and adds its own, 92 for the figures and 112 for the to-do list.
 */
const card = {
  background: '#fff',
  borderRadius: 12,
  margin: '0 12px 10px',
  display: 'flex',
  alignItems: 'center',
  padding: '0 12px',
} as const;

/**
 * The dot is placed against the inline-block box around the number, so it follows the last digit
 * however wide the number is. With `right: -8` and a width of 6 it covers the strip from 2 to 8
 * pixels past the digits and never overlaps them.
 */
function Figure({
  id,
  value,
  label,
  dot,
}: {
  /**
   * Goes into the test id only: `confirm` gives `doctor_home.figure.confirm`.
   */
  id: string;
  value: number;
  label: string;
  /**
   * Drawn for a literal `true` alone; leaving it out means no dot.
   */
  dot?: boolean;
}) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }} data-testid={`doctor_home.figure.${id}`}>
      <div style={{ fontSize: 16, fontWeight: 500, position: 'relative', display: 'inline-block' }}>
        {String(value)}
        {dot === true && (
          <span
            data-testid="doctor_home.dot"
            style={{
              position: 'absolute',
              top: 0,
              right: -8,
              width: 6,
              height: 6,
              borderRadius: 4,
              background: '#FF3B30',
            }}
          />
        )}
      </div>
      <div style={{ fontSize: 14, color: '#606266' }}>{label}</div>
    </div>
  );
}

/**
 * The promise is already running when it gets here; this only attaches the handler that turns a
 * rejection into a log entry instead of an unhandled rejection. An error thrown synchronously by
 * the call in the argument would occur before this function is entered.
 */
function logged(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => {
    logger.e(`${what} failed`, e);
  });
}

/**
 * The doctor side's home tab. It redraws on the logic's say-so only, so that the name and logo
 * appear together with the figures.
 */
export const QuvoDoctorHomeView = observer(function QuvoDoctorHomeView() {
  const logic = useLogic(QuvoDoctorHomeLogic);
  // Belongs in the render body, because it links this render to the logic's redraw signal.
  logic.watch();
  // Undefined until figures have arrived. Each reading below falls back to 0, so a 0 on screen can
  // mean either a real zero or nothing loaded yet.
  const c = logic.countData;
  // No hospital, a hospital without a logo and an empty logo key all end up as the empty string,
  // so one comparison is enough to choose the default picture.
  const logoKey = logic.hospital?.logo ?? '';
  const logo: ReactNode =
    logoKey === '' ? (
      Assets.images.v2.quvoSelected.svg({
        width: 32,
        height: 32,
        testId: 'doctor_home.logo.default',
      })
    ) : (
      <QuvoKeyImage
        source={logoKey}
        width={32}
        height={32}
        fit="contain"
        testId="doctor_home.logo"
      />
    );
  return (
    <div
      data-testid="doctor_home.page"
      style={{
        height: '100%',
        backgroundImage: `url(${Assets.images.v2.homeBg.url})`,
        backgroundSize: 'cover',
        overflowY: 'auto',
      }}
    >
      <PullToRefresh
        onRefresh={() =>
          logic.onRefresh().catch((e: unknown) => {
            // Catching here means PullToRefresh receives a promise that fulfils even when loading
            // failed, so the pull ends in the ordinary way and the error shows up in the log only.
            logger.e('doctor home refresh failed', e);
          })
        }
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 16px' }}>
          <div
            data-testid="doctor_home.hospital"
            role="button"
            tabIndex={0}
            aria-label={`${logic.profile?.nickName ?? ''} 切换医院`.trim()}
            onClick={() => {
              logged('hospital choice', logic.toChangeHospitalPage());
            }}
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}
          >
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: 8,
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              {logo}
            </span>
            <span
              data-testid="doctor_home.name"
              style={{
                fontSize: 16,
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {logic.profile?.nickName ?? ''}
            </span>
            <DownOutline style={{ flex: 'none' }} />
          </div>
          <div
            data-testid="doctor_home.search"
            role="button"
            tabIndex={0}
            onClick={() => {
              logged('search', logic.toSearchPage());
            }}
            style={{
              width: 156,
              height: 32,
              borderRadius: 16,
              background: 'rgba(255,255,255,0.6)',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '0 12px',
              boxSizing: 'border-box',
              flex: 'none',
            }}
          >
            {Assets.images.v2.seachIcon.svg({ width: 16, height: 16 })}
            <span style={{ color: '#909399', fontSize: 14 }}>搜索</span>
          </div>
        </div>
        <div style={{ ...card, height: 92 }}>
          {Assets.images.v2.weekData.svg({ height: 60 })}
          <Figure id="confirm" value={Number(c?.confirmNum ?? 0)} label="已确认晶体" />
          <Figure id="finish" value={Number(c?.finishNUm ?? 0)} label="已手术" />
          <Figure id="create" value={Number(c?.createNum ?? 0)} label="创建档案" />
        </div>
        <div style={{ ...card, height: 112 }}>
          {Assets.images.v2.toDoList.svg({ height: 80 })}
          <div
            data-testid="doctor_home.todo"
            role="button"
            tabIndex={0}
            onClick={() => {
              // Handles the whole right side of the card. The lens half has no handler of its own,
              // so its clicks bubble up to this one, as do clicks on the gap between the halves.
              logged('pending lenses', logic.toPendingCrystalPage());
            }}
            style={{ flex: 1, display: 'flex', gap: 8 }}
          >
            <div
              data-testid="doctor_home.todo.crystal"
              style={{ flex: 1, display: 'flex', alignItems: 'center' }}
            >
              <Figure
                id="to_be_confirm"
                value={Number(c?.toBeConfirmNum ?? 0)}
                label="待确认晶体"
                dot={c?.hasUnReadCrystal === true}
              />
              {Assets.images.v2.pendingCrystal.svg({ width: 28, height: 28 })}
            </div>
            <div
              data-testid="doctor_home.todo.operation"
              onClick={(e) => {
                // This half sits inside the clickable area above. Without stopping the event, one
                // tap would open the operation schedule and the pending lenses as well.
                e.stopPropagation();
                logged('operation schedule', logic.toPendingOperationPage());
              }}
              style={{ flex: 1, display: 'flex', alignItems: 'center' }}
            >
              <Figure id="need_do" value={Number(c?.needDoNum ?? 0)} label="本月手术" />
              {Assets.images.v2.pendingOperation.svg({ width: 28, height: 28 })}
            </div>
          </div>
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: 10,
            margin: '0 12px',
            paddingBottom: 120,
          }}
        >
          {logic.menu.map((item) => (
            <div
              key={item.title}
              data-testid={`doctor_home.menu.${item.title}`}
              role="button"
              tabIndex={0}
              onClick={() => {
                // The title is also the React key and part of the test id, so two menu entries
                // must not share one.
                logged(item.title, logic.handleMenuClickEvent(item.route, item.archiveType));
              }}
              style={{
                background: '#fff',
                borderRadius: 12,
                padding: '16px 0',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 8,
              }}
            >
              {item.icon.svg({ width: 40, height: 40 })}
              <span style={{ fontSize: 16 }}>{item.title}</span>
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
});
