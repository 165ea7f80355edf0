/*
 * Shows the hospitals the user can switch to and stores the picked one in the local cache. The
 * role decides which service supplies the list and whether it is filtered; loading starts in
 * onReady and ends with update(), so the rows appear only once the answer is there. A tap saves
 * the hospital first and then closes the page with true, which tells the opener that a choice was
 * made.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { HospitalCache, RoleKit } from '../../../common/kit';
import { RoleType } from '../../../common/kit/role_kit';
import { PageLogic, appNavigator, useLogic } from '../../../common/nav';
import { w } from '../../../common/theme';
import type { HospitalModel } from '../../../model/organization';
import { _QuvoOrgMgmtApiImpl } from '../../../request/api/organization/quvo_org_mgmt_api';
import { _QuvoHomeApiImpl } from '../../../request/api/public/quvo_home_api';
import { GradientScaffold } from '../../widgets/nav_bar';

/** A patient's bound hospitals as they come; the doctor side's certified ones with departments. */
export function choosableHospitals(
  patient: boolean,
  list: readonly HospitalModel[],
): HospitalModel[] {
  // Both branches give a new array, so the caller's read-only list is not handed out for changing.
  // With two hospitals of 3 and 0 departments, the doctor side keeps only the first, while a
  // patient keeps both.
  return patient ? [...list] : list.filter((h) => h.depts.length > 0);
}

export class SelectHospitalLogic extends PageLogic {
  hospitals: HospitalModel[] = [];
  /** The hospital the rows are marked against: the cached one, read when the page opens. */
  readonly current: HospitalModel | undefined = HospitalCache.getLocalHospital();
  /**
   * Set by the first tap and never cleared, so one page instance saves and goes back at most once.
   * Without it a quick double tap would call back() twice.
   */
  #chosen = false;

  override onReady(): Promise<void> {
    return this.getBindHospitalList();
  }

  async getBindHospitalList(): Promise<void> {
    // The role is read once and held, so the service that is called and the filter that is applied
    // agree even if the role changes while the request runs.
    const patient = RoleKit.getRole() === RoleType.patient;
    const list = patient
      ? await new _QuvoHomeApiImpl().getPatientBindHospitals()
      : await new _QuvoOrgMgmtApiImpl().getDoctorOrgList();
    this.hospitals = choosableHospitals(patient, list);
    this.update();
  }

  /** Saves the choice and closes with true; a second tap while the page closes does nothing. */
  selectHospital(hospital: HospitalModel): void {
    if (this.#chosen) return;
    this.#chosen = true;
    HospitalCache.saveHospital(hospital);
    appNavigator.back(true);
  }

  isCurrent(hospital: HospitalModel): boolean {
    // Compared by id, because the cached hospital and the one in the loaded list need not be the
    // same object. With nothing cached the left side is undefined, so a row with an id is not
    // marked.
    return this.current?.id === hospital.id;
  }
}

export const SelectHospitalPage = observer(function SelectHospitalPage() {
  const logic = useLogic(SelectHospitalLogic);
  logic.watch();
  return (
    <GradientScaffold
      title="切换医院"
      showBack
      bodyColor="#F8F8F8"
      body={
        <div data-testid="select_hospital.list" style={{ height: '100%', overflowY: 'auto' }}>
          {logic.hospitals.map((h) => (
            <div
              key={String(h.id)}
              data-testid={`select_hospital.row.${String(h.id)}`}
              role="button"
              tabIndex={0}
              onClick={() => {
                logic.selectHospital(h);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '12px 16px',
                background: '#fff',
                borderBottom: '0.5px solid #EEEEEE',
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 14, fontWeight: 500, color: '#303133' }}>
                  {h.name ?? ''}
                </div>
                <div style={{ fontSize: 12, color: '#909399', marginTop: 4 }}>
                  {[h.singleAddress, h.address].find((a) => a !== null && a !== '') ?? ''}
                </div>
              </div>
              {logic.isCurrent(h) && (
                <CheckOutline
                  data-testid="select_hospital.checked"
                  style={{ fontSize: w(18), color: '#29A69C' }}
                />
              )}
            </div>
          ))}
        </div>
      }
    />
  );
});
