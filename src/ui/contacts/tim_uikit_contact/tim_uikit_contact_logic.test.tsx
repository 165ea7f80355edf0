import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleKit, TokenKit } from '../../../common/kit';
import { RoleType } from '../../../common/kit/role_kit';
import { appNavigator } from '../../../common/nav/navigator';
import { QuvoStore } from '../../../common/store/quvo_store';
import { QuvoAuthKit } from '../../../services/auth/quvo_auth_kit';
import { TimUIKitContactLogic, showsAddButton } from './tim_uikit_contact_logic';

let opened: string[];

beforeEach(() => {
  QuvoStore.openInMemory();
  opened = [];
  vi.spyOn(appNavigator, 'toNamed').mockImplementation((name: string) => {
    opened.push(name);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  RoleKit.parentId = null;
});

function as(role: RoleType, parent: number | null = null): TimUIKitContactLogic {
  RoleKit.saveRole(role);
  RoleKit.parentId = parent;
  const logic = new TimUIKitContactLogic();
  logic.onInit();
  return logic;
}

describe('the messages tab', () => {
  it.each([
    [RoleType.doctor, ['消息', '医生', '用户']],
    [RoleType.assistant, ['消息', '医生', '用户']],
    [RoleType.patient, ['消息', '医生']],
  ])('%s.name has the tabs %j', (role, titles) => {
    const logic = as(role);
    expect(logic.state.tabBarList).toEqual(titles);
    expect(logic.tabController.length).toBe(titles.length);
  });

  it.each([
    [RoleType.doctor, null, true],
    [RoleType.patient, null, true],
    [RoleType.assistant, 10001, false],
  ])('%s.name with the parent %s shows "+": %s', (role, parent, shown) => {
    as(role, parent);
    expect(showsAddButton()).toBe(shown);
  });

  it('"+" takes the doctor to the add page and toggles the patient’s popup at the icon', () => {
    as(RoleType.doctor).getAddButtonLocationInfo({ left: 300, top: 20 });
    expect(opened).toEqual(['quvo_add_contacts']);
    const patient = as(RoleType.patient);
    patient.getAddButtonLocationInfo({ left: 300, top: 20 });
    expect(patient.state.popupAnchor).toEqual({ left: 300, top: 20 });
    patient.getAddButtonLocationInfo({ left: 300, top: 20 });
    expect(patient.state.popupAnchor).toBeUndefined();
    patient.getAddButtonLocationInfo({ left: 300, top: 20 });
    patient.jumpToScan();
    expect(patient.state.popupAnchor).toBeUndefined();
    expect(opened).toEqual(['quvo_add_contacts', 'quvo_qr_scan']);
  });

  it('a tab change while signed out goes back to "消息" and to sign-in', () => {
    const login = vi.spyOn(QuvoAuthKit.instance, 'goLoginPage').mockImplementation(() => undefined);
    const logic = as(RoleType.patient);
    expect(TokenKit.isLogin).toBe(false);
    logic.tabController.animateTo(1);
    expect(logic.tabController.index).toBe(0);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('signed in, a tab change stays', () => {
    TokenKit.saveToken('t', 60);
    const logic = as(RoleType.doctor);
    logic.tabController.animateTo(2);
    expect([logic.tabController.index, logic.currentIndex]).toEqual([2, 2]);
  });
});
