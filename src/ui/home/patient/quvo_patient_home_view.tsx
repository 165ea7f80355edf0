/*
 * Draws the patient home from the fields of its logic: a header with hospital and message bell,
 * and below it a scrolling, refreshable area with the identity card, the service menu and the
 * articles. It keeps no state of its own. Taps call a logic method, which navigates and, where
 * needed, reads data again and calls update; that brings the new values back through the next
 * render. Tap handlers hand their promise to one logging helper, while the refresh handles failure
 * itself because its caller waits for the promise.
 */
import { PullToRefresh } from 'antd-mobile';
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { QuvoStringExtension } from '../../../common/extension/quvo_string_extension';
import { BaseUtil } from '../../../common/kit/base_util';
import { logger } from '../../../common/log/logger';
import { useLogic } from '../../../common/nav';
import { w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { GenderType } from '../../../model/constants';
import { ArticleGrid } from './article_grid';
import { QuvoPatientHomeLogic } from './quvo_patient_home_logic';

const ACCENT = '#29A69C';

/**
 * Click handlers cannot await, so this takes the promise off their hands and turns a rejection
 * into a log entry, such as "scan failed", instead of an unhandled rejection. The logic methods
 * passed in are async, so even an exception thrown inside them arrives here as a rejection. The
 * user sees nothing of the failure.
 */
function logged(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => {
    logger.e(`${what} failed`, e);
  });
}

/** The patient's home tab; it redraws on the logic's say-so only. */
export const QuvoPatientHomeView = observer(function QuvoPatientHomeView() {
  const logic = useLogic(QuvoPatientHomeLogic);
  // The logic's fields are plain properties, so assigning one redraws nothing even under observer.
  // This call ties the component to the logic's update; a new logic method that changes something
  // shown here has to call update afterwards.
  logic.watch();
  // While undefined, the header shows the longer greeting and the spacer before the bell grows to
  // fill the row. Once set, the hospital block takes that space and the spacer stops growing, so
  // the bell stays at the right edge either way.
  const hospital = logic.hospital;
  // Undefined until its request has answered, hence the optional reads below. Which line stands
  // under the name is decided by isRealAuth and not by this value, so the sex and age helpers can
  // be called with undefined.
  const info = logic.realAuthInfo;
  return (
    <div
      data-testid="patient_home.page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F8FA' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '12px 12px',
          flex: 'none',
        }}
      >
        {Assets.images.v2.logo.svg({ width: 28, height: 28 })}
        <span
          data-testid="patient_home.greeting"
          style={{ color: ACCENT, fontSize: 16, fontWeight: 500 }}
        >
          {hospital === undefined ? '澄屿,欢迎您！' : '澄屿'}
        </span>
        {hospital !== undefined && (
          <div
            data-testid="patient_home.hospital"
            role="button"
            tabIndex={0}
            onClick={() => {
              // This block exists only once a hospital is known, so here the patient changes a
              // hospital and never picks a first one. If the page does not open, the logic returns
              // early and the name stays as it is.
              logged('hospital choice', logic.toSelectHospitalPage());
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, flex: 1 }}
          >
            <span style={{ width: 1, height: 14, background: '#DCDFE6' }} />
            <span
              data-testid="patient_home.hospital.name"
              style={{
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: 14,
              }}
            >
              {hospital.name ?? ''}
            </span>
            <DownOutline />
          </div>
        )}
        <span style={{ flex: hospital === undefined ? 1 : 'none' }} />
        <span
          data-testid="patient_home.bell"
          role="button"
          tabIndex={0}
          aria-label="消息"
          onClick={() => {
            logged('notify message', logic.toNotifyMessagePage());
          }}
        >
          {Assets.images.v2.message.svg({ width: 24, height: 24 })}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh
          onRefresh={() =>
            logic.onRefresh().catch((e: unknown) => {
              // The helper above returns nothing, but PullToRefresh needs the promise to know when
              // to end its indicator. Catching here lets that promise fulfil after a failure too,
              // so the indicator closes and the cards already loaded stay in place.
              logger.e('patient home refresh failed', e);
            })
          }
        >
          <div
            data-testid="patient_home.card"
            style={{
              position: 'relative',
              width: '100%',
              aspectRatio: '374 / 237',
              backgroundImage: `url(${Assets.images.v2.infoCard.url})`,
              backgroundSize: '100% 100%',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: w(45),
                right: w(45),
                top: w(15),
                display: 'flex',
                alignItems: 'center',
                gap: 10,
              }}
            >
              <QuvoAvatar
                imageKey={logic.profile?.avatar}
                radius={24}
                testId="patient_home.avatar"
              />
              <div style={{ flex: 1, minWidth: 0, color: '#fff' }}>
                <div data-testid="patient_home.name" style={{ fontSize: 20, fontWeight: 500 }}>
                  {BaseUtil.hideName(info?.realName)}
                </div>
                {logic.isRealAuth ? (
                  <div
                    data-testid="patient_home.identity"
                    style={{ fontSize: 12, display: 'flex', gap: 6, alignItems: 'center' }}
                  >
                    <span>{GenderType.fromCode(info?.sex).text}</span>
                    <span style={{ width: 1, height: 10, background: '#fff' }} />
                    <span>{`${QuvoStringExtension.age(info?.birthday)}岁`}</span>
                  </div>
                ) : (
                  <span
                    data-testid="patient_home.unverified"
                    role="button"
                    tabIndex={0}
                    onClick={() => {
                      // Shown only while isRealAuth is false. The logic reads the flag and the
                      // details again after opening the page, then redraws, so a flag that has
                      // become true replaces this badge with the sex and age line.
                      logged('real-name authentication', logic.toVerifyPage());
                    }}
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      background: '#FAA77A',
                      borderRadius: 10,
                      padding: '1px 8px',
                      fontSize: 12,
                    }}
                  >
                    未实名
                    <RightOutline fontSize={10} />
                  </span>
                )}
              </div>
              <span
                data-testid="patient_home.basic_info"
                role="button"
                tabIndex={0}
                onClick={() => {
                  logged('user info', logic.toUserInfoPage());
                }}
                style={{
                  width: 100,
                  height: 28,
                  borderRadius: 14,
                  background: '#fff',
                  color: ACCENT,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 4,
                  fontSize: 14,
                  flex: 'none',
                }}
              >
                基础信息
                {Assets.images.v2.enterIcon.svg({ width: 14, height: 14 })}
              </span>
            </div>
            <span
              data-testid="patient_home.scan"
              role="button"
              tabIndex={0}
              aria-label="扫一扫"
              onClick={() => {
                logged('scan', logic.toScanPage());
              }}
              style={{
                position: 'absolute',
                bottom: w(16),
                left: '50%',
                transform: 'translateX(-50%)',
              }}
            >
              {Assets.images.v2.scan.svg({ width: 32, height: 32 })}
            </span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', padding: '12px 0' }}>
            {logic.menu.map((item) => (
              <div
                key={item.title}
                data-testid={`patient_home.menu.${item.title}`}
                role="button"
                tabIndex={0}
                onClick={() => {
                  // The title is also the React key and part of the test id, so two menu items
                  // must not share one. In the log it names the entry whose page failed to open.
                  logged(item.title, logic.openMenu(item));
                }}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                {item.image.image({ width: w(94), height: w(94) })}
                <span style={{ fontSize: 16 }}>{item.title}</span>
              </div>
            ))}
          </div>
          <div style={{ padding: '0 12px 10px' }}>
            {Assets.images.v2.slogan.svg({ width: '100%' })}
          </div>
          <div style={{ paddingBottom: 120 }}>
            <ArticleGrid
              entries={logic.articleList}
              ratioOf={(key) => logic.getImageAspectRatio(key)}
              onTap={(e) => {
                // The arrow functions here are new at every render, which is harmless because the
                // grid keeps the latest ones in a ref. The entries array is different: its
                // identity starts the ratio requests, so pass the logic's array as it is; a copy
                // made here would ask for every ratio again at each redraw. The id may be null and
                // is handed on unchanged.
                logged('article detail', logic.toArticleDetailPage(e.id));
              }}
            />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
