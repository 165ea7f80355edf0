import type { Page } from '@playwright/test';
import { DEPT_OPTOMETRY, DEPT_REFRACTIVE, HOSPITAL } from '../../standin/world';

/**
 * A returning user: the protocol was agreed to on an earlier start, so the app sets up its HTTP
 * client at once.
 */
export async function agreedBefore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.appUseKey', 'true');
  });
}

/**
 * A returning doctor with the hospital in the hospital cache before the app starts, as the doctor
 * home leaves it when it loads.
 */
export async function cacheDoctorHospital(page: Page): Promise<void> {
  await agreedBefore(page);
  const hospital = {
    id: HOSPITAL.id,
    name: HOSPITAL.name,
    depts: [DEPT_REFRACTIVE, DEPT_OPTOMETRY].map((d) => ({
      id: d.id,
      deptId: d.id,
      hospitalId: d.hospitalId,
      deptName: d.name,
    })),
  };
  await page.addInitScript((json) => {
    localStorage.setItem('CapacitorStorage.hospital_cache', json);
  }, JSON.stringify(hospital));
}
