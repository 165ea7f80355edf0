export { Crystal, CrystalOrder } from './crystal_order';
