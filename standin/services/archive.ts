import type { HttpHandler } from 'msw';
import type { Standin } from '../handlers';
import { laserHandlers } from './archive/laser';
import { lensOrderHandlers } from './archive/lens_order';
import { recordHandlers } from './archive/records';
import { reportHandlers } from './archive/report';
import { ubmHandlers } from './archive/ubm';

/**
 * Patient archives, laser archives, lens orders and UBM bookings under "/medical-record", and the
 * content reports under "/customer/report*", over one data set (./archive/data.ts).
 */
export function archiveHandlers(standin: Standin): HttpHandler[] {
  return [
    ...recordHandlers(standin),
    ...laserHandlers(standin),
    ...lensOrderHandlers(standin),
    ...ubmHandlers(standin),
    ...reportHandlers(standin),
  ];
}
