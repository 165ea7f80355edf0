export { QuvoPermission, type QuvoPermissionPlugin } from './permission_plugin';
export { capacitorPermissionPlatform } from './permission_platform';
