import type { TRTCCalling as TRTCCallingService } from './trtc_calling';
import { TRTCCallingImpl } from './trtc_calling_impl';

/** The call service; the interface stays apart from its implementation, which imports it. */
export type TRTCCalling = TRTCCallingService;

export const TRTCCalling = {
  /** The one call service of the process. */
  sharedInstance(): Promise<TRTCCalling> {
    return Promise.resolve(TRTCCallingImpl.sharedInstance());
  },
};
