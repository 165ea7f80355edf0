/*
 * Holds the loaded real-name record, undefined until one has arrived.
 */
import type { RealAuthInfo } from '../../../../model/user_auth';

export class RealNameInfoState {
  info: RealAuthInfo | undefined;
}
