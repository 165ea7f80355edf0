import type { QuvoInterceptor } from './interceptor';

/**
 * Holds the chain's place for device headers. Every header the server needs comes from
 * `AuthInterceptor`, so this passes requests, replies and errors on unchanged.
 */
export class DeviceInterceptor implements QuvoInterceptor {
  readonly name = 'DeviceInterceptor';
}
