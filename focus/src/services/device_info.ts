export { DeviceInfo } from '@zentri/core/kit';
