export { DebugKit } from './debug_kit';
export { NETWORK_LOG_LIMIT, NetworkLogService } from './network_log_service';
export type { NetworkLogEvent } from './network_log_service';
export { ProxySettingController } from './proxy_setting_controller';
export { SYSTEM_LOG_LIMIT, SystemLogService } from './system_log_service';
