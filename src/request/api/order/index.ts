export { _QuvoCrystalOrderApiImpl } from './quvo_crystal_order_api';
export type { CrystalOrderListQuery, QuvoCrystalOrderApi } from './quvo_crystal_order_api';
