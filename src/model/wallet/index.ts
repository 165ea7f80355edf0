export { PayMethod, Payment } from './payment';
