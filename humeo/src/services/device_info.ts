export { DeviceInfo, DeviceinfoModel, FirebaseService } from '@zentri/core/kit';
