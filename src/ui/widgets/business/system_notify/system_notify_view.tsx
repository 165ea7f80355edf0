/*
 * Draws the notice types for the messages tab and opens one type's notices on a tap.
 * `SystemNotifyView` takes the page's shared controller, renders nothing while its list is empty,
 * and otherwise gives each summary a row along with that controller. A row keeps no state of its
 * own: its tap navigates with the type's code and, after an opened list page is left, asks the
 * controller to reload. The controller then replaces its observable list, and that redraws the
 * view with the new counts.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useNavigator } from '../../../../common/nav';
import { tryToNamedUnlessShownOn } from '../../../../common/nav/try_to_named';
import { RouteNames } from '../../../../common/route/route_names';
import { QuvoColors, r, sp, w } from '../../../../common/theme';
import { AssetGenImage } from '../../../../gen/asset_types';
import type { SystemNotifyTypeListModel } from '../../../../model/public';
import { badgeText, SystemNotifyLogic } from './system_notify_logic';

/**
 * Cuts a text to one line, which needs a box narrower than the text. The title's `minWidth: 0`
 * provides it: a flex child would otherwise refuse to shrink below its text and push the time out
 * of the row.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One notice type: its picture with the unread badge, title, time and the latest notice. */
function SystemNotifyTypeItem({
  item,
  logic,
}: {
  item: SystemNotifyTypeListModel;
  logic: SystemNotifyLogic;
}) {
  const navigator = useNavigator();
  const type = item.noticeType;
  // Every member has its integer code; an unknown server code reads as `system` (6).
  const code = typeof type.code === 'number' ? type.code : 6;
  // Undefined below 1, which leaves the badge out altogether: 0 draws none, 7 draws "7" and 120
  // draws "99+".
  const badge = badgeText(item.num);
  const open = async () => {
    // The await lasts until the navigation answers; with `opened` false there was no visit to the
    // list, so the summaries stay as they are.
    const opened = await tryToNamedUnlessShownOn(navigator, RouteNames.systemNotifyList, code);
    if (!opened.opened) return;
    // Back from the list: reload whether or not the user is signed in.
    void logic.fetchSystemNotifyTypeList();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`system_notify.type.${String(code)}`}
      onClick={() => {
        void open();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(8)} ${w(16)}`,
        background: QuvoColors.white,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', width: w(48), height: w(48), flexShrink: 0 }}>
        {new AssetGenImage(type.icon.asset).image({
          width: w(type.icon.size),
          height: w(type.icon.size),
          fit: type.icon.fit,
        })}
        {badge !== undefined && (
          <span
            data-testid={`system_notify.type.${String(code)}.badge`}
            style={{
              position: 'absolute',
              top: w(2),
              right: 0,
              minWidth: w(16),
              height: w(16),
              padding: `0 ${w(3)}`,
              boxSizing: 'border-box',
              borderRadius: r(8),
              background: '#FF3B30',
              color: QuvoColors.white,
              fontSize: sp(9),
              lineHeight: w(16),
              textAlign: 'center',
            }}
          >
            {badge}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="system_notify.type.title"
            style={{ flex: 1, minWidth: 0, fontSize: sp(15), color: QuvoColors.text, ...ellipsis }}
          >
            {item.title}
          </span>
          <span style={{ marginLeft: w(8), fontSize: sp(12), color: '#999999', flexShrink: 0 }}>
            {item.createTime}
          </span>
        </div>
        <div
          data-testid="system_notify.type.content"
          style={{ marginTop: w(4), fontSize: sp(13), color: '#999999', ...ellipsis }}
        >
          {item.content.replaceAll('\n', '')}
        </div>
      </div>
    </div>
  );
}

/**
 * The notice types with their unread badges, for the messages tab. The first view built makes the
 * controller for its page's route entry; an empty list shows nothing.
 */
export const SystemNotifyView = observer(function SystemNotifyView() {
  const logic = useLogic(SystemNotifyLogic);
  // Reading the observable list during render is what subscribes this view to reloads. The list is
  // not deep, so changing a field of an item redraws nothing; a new list has to replace the old
  // one.
  const list = logic.notifyTypeList;
  // Also the case before the first answer and after a failed load. The return stands after the
  // hook, so the hooks run in the same order on each render.
  if (list.length === 0) return null;
  return (
    <div data-testid="system_notify">
      {list.map((item, index) => (
        <SystemNotifyTypeItem
          key={`${String(item.noticeType.code)}-${String(index)}`}
          item={item}
          logic={logic}
        />
      ))}
    </div>
  );
});
