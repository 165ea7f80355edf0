import { beforeEach, describe, expect, it } from 'vitest';
import { REJECTED_DOCTOR, REVIEW_DOCTOR } from '../../../../../standin/world';
import { accountData } from '../../../../../standin/services/account';
import { setUpClient, setUpStandin } from '../../../../test/standin_harness';
import { toastStore } from '../../../widgets/toast';
import { AuthCategoryLogic, authViewOf } from './auth_category_logic';

const harness = setUpStandin();

/**
 * A toast of another kind becomes an empty string, so it still counts when compared with the
 * expected list.
 */
function texts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

async function signedIn(user: typeof REJECTED_DOCTOR): Promise<void> {
  await setUpClient(harness, { token: harness.standin.state.issue(user) });
}

// The toast store is shared between tests, so a toast left by one would show up in the next one's
// texts().
beforeEach(() => {
  toastStore.dismissAll();
});

describe('authViewOf', () => {
  it.each([
    [0, 'audit'],
    [1, 'success'],
    [2, 'failed'],
    [3, 'list'],
    [null, 'list'],
    [undefined, 'list'],
  ] as const)('auditStatus %s shows %s', (status, view) => {
    expect(authViewOf(status)).toBe(view);
  });
});

describe('the qualification page against the stand-in', () => {
  it('loads a rejected application and re-submits it unchanged: 23 keys, nulls written', async () => {
    await signedIn(REJECTED_DOCTOR);
    const logic = new AuthCategoryLogic();
    await Promise.all([logic.checkVerifyStatus(), logic.getCertificationInfo()]);
    expect(logic.view).toBe('failed');
    expect(logic.state.certification.remarkList.at(0)?.remark).toBe('执业证书照片不清晰');
    await logic.reSubmit();
    const sent = harness.standin.state.receivedAt('/customer/doctorCertification').at(-1);
    // The '{}' fallback turns an absent request into a failed key comparison instead of a parse
    // error.
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'id',
      'attachment',
      'auditStatus',
      'realName',
      'birthday',
      'certificateCode',
      'certifyId',
      'idNumber',
      'validityTime',
      'org',
      'place',
      'scope',
      'sex',
      'signTime',
      'cityCode',
      'hospitalId',
      'type',
      'remarkList',
      'auditType',
      'deptName',
      'post',
      'hospitalName',
      'deptId',
    ]);
    // The load overwrites realName with the ID card record's name, or null without one, and that
    // null is still written.
    expect(body).toMatchObject({ id: 7011, auditType: 1, realName: null, scope: null });
    expect(harness.recorded.toasts).toEqual([]);
    // reSubmit reloads after sending, so this view comes from the server's new status and is not
    // set locally.
    expect(logic.view).toBe('audit');
  });

  it('a category before real-name authentication only toasts', async () => {
    await signedIn(REVIEW_DOCTOR);
    const opened: string[] = [];
    const logic = new AuthCategoryLogic({
      open: (name) => {
        opened.push(name);
        return Promise.resolve(true);
      },
    });
    await logic.checkVerifyStatus();
    await logic.goQualification(1);
    // The real-name check comes before the open call, so nothing may be recorded here.
    expect(opened).toEqual([]);
    expect(texts()).toEqual(['请先完成实名认证']);
  });

  it('a failed load shows the category list', async () => {
    const logic = new AuthCategoryLogic({
      authApi: () => ({
        getRealAuthResult: () => Promise.resolve(false),
        getDoctorRealAuthInfo: () => Promise.reject(new Error('a reply that does not read')),
      }),
    });
    await logic.getCertificationInfo();
    // Loading must end on a failure too, and the untouched default certification maps to the list.
    expect([logic.state.loading, logic.view]).toEqual([false, 'list']);
  });

  it('a re-submission the server refuses reloads the unchanged rejection', async () => {
    await signedIn(REJECTED_DOCTOR);
    const logic = new AuthCategoryLogic({
      mineApi: () => ({ saveCertification: () => Promise.resolve(false) }),
    });
    await logic.getCertificationInfo();
    await logic.reSubmit();
    expect(logic.view).toBe('failed');
    expect(
      accountData(harness.standin).accounts.get(REJECTED_DOCTOR.userId)?.certification?.auditStatus,
    ).toBe(2);
  });
});
