import type { Page } from '@playwright/test';
import { DEPT_REFRACTIVE, HOSPITAL } from '../../standin/world';
import { agreedBefore } from '../home/work_kit';

/**
 * A returning doctor whose cached hospital has only the refractive-surgery department: the
 * scaffold's second tab is then that department's lens management.
 */
export async function cacheOneDeptHospital(page: Page): Promise<void> {
  await agreedBefore(page);
  const hospital = {
    id: HOSPITAL.id,
    name: HOSPITAL.name,
    depts: [DEPT_REFRACTIVE].map((d) => ({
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
