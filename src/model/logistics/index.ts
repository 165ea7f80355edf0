export { LogisticsItem, TimelineItem } from './logistics_item';
