/** Why a browser registers no device: it has no push service to register with. */
export const NO_PUSH_SERVICE = '浏览器中没有推送服务，无法注册设备';
