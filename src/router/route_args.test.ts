import { describe, expect, it } from 'vitest';
import { InstanceLookup } from '../common/nav/instance_lookup';
import { QuvoNavigator } from '../common/nav/navigator';
import { RouteNames } from '../common/route/route_names';
import { ArchiveTypeEnum, TargetPageEnum } from '../model/constants';
import { CallingScenes, CallTypes } from '../model/contacts';

/** A navigator whose every route is an action that records the arguments it got. */
function recordingNavigator(): { nav: QuvoNavigator; got: [string, unknown][] } {
  const got: [string, unknown][] = [];
  const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
  nav.setRouteResolver((name, args) => ({
    kind: 'action',
    run: () => {
      got.push([name, args]);
    },
  }));
  return { nav, got };
}

describe('route arguments by route name', () => {
  it('hand the argument to the route as given, and nothing to a route that takes none', async () => {
    const { nav, got } = recordingNavigator();
    const call = {
      currentCallType: CallTypes.beingCalled,
      callingScenes: CallingScenes.videoOneVOne,
      remoteUserInfo: null,
    };
    await nav.toNamed(RouteNames.callVideoView, call);
    await nav.offNamed(RouteNames.systemNotifyDetail, 7);
    await nav.offAllNamed(RouteNames.login);
    await nav.toNamed(RouteNames.archiveDetail);
    // A name from outside the table (a server menu path) takes anything.
    const menuPaths: string[] = ['quvo_from_a_menu'];
    await nav.toNamed(menuPaths[0], { any: 'thing' });
    expect(got).toEqual([
      [RouteNames.callVideoView, call],
      [RouteNames.systemNotifyDetail, 7],
      [RouteNames.login, undefined],
      [RouteNames.archiveDetail, undefined],
      ['quvo_from_a_menu', { any: 'thing' }],
    ]);
  });

  it('refuse, in the type check, an argument of the wrong shape', async () => {
    const { nav } = recordingNavigator();
    // Each line below fails the type check without its marker (npm run typecheck); at run time
    // the navigator passes whatever it is given.
    // @ts-expect-error: the sign-in page takes no arguments.
    await nav.toNamed(RouteNames.login, { phone: '13800000000' });
    // @ts-expect-error: the notice detail takes the notice's id, not a map.
    await nav.toNamed(RouteNames.systemNotifyDetail, { id: 7 });
    // @ts-expect-error: the call page needs its call type and scene.
    await nav.offNamed(RouteNames.callVideoView, { remoteUserInfo: null });
    // @ts-expect-error: the set-password page needs its map.
    await nav.offAllNamed(RouteNames.setPassword);
    // @ts-expect-error: "phoneNumber" is text.
    await nav.toNamed(RouteNames.setPassword, { phoneNumber: 13800000000, msgCode: '1234' });
    await nav.toNamed(RouteNames.archiveList, {
      targetPage: TargetPageEnum.archiveManage,
      // @ts-expect-error: the archive type is the enumeration, not its name.
      archiveType: 'laser',
    });
    await nav.toNamed(RouteNames.archiveList, {
      targetPage: TargetPageEnum.archiveManage,
      archiveType: ArchiveTypeEnum.laser,
    });
    expect(nav.stack).toEqual([]);
  });
});
