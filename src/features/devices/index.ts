export type { Device } from './domain/entities/device';
export { devicesTab } from './presentation/widgets/tabs/devices-tab';
