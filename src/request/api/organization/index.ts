export { _QuvoOrgMgmtApiImpl } from './quvo_org_mgmt_api';
export type { QuvoOrgMgmtApi } from './quvo_org_mgmt_api';
