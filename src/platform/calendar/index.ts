export { DeviceCalendarLayer, WebCalendarLayer, platformCalendarLayer } from './calendar_layer';
