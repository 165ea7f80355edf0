export { AccountInfo } from './account_info';
export { AliAuthSecret } from './ali_auth_secret';
export { BlackListModel } from './black_list_model';
export { EditRouteModel } from './edit_route_model';
export { LoginModel } from './login_model';
export { QuvoCustomerInfo } from './quvo_customer_info';
export { QuvoDoctorInfo } from './quvo_doctor_info';
export { RouteFollowModel } from './route_follow_model';
