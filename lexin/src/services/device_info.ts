export { DeviceInfo, DeviceinfoModel } from '@zentri/core/kit';
