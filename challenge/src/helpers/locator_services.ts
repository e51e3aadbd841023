// The classes behind the locator's service keys. They load with the app's code rather than
// with the first screen: start-up itself looks up only the preference stores and the
// notification handler.
export { DeviceInfo } from '../services/device_info';
export { FirebaseService } from '../services/firebase_service';
export { Api } from '../apis/api';
export { ErrorMiddleware } from '../middleware/error_middleware';
export { UsersRepository } from '../repository/users_repository';
export { UsersDetailRepository } from '../repository/users_detail_repository';
export { UsernameRepository } from '../repository/username_repository';
export { NotificationRepository } from '../repository/notification_repository';
export { ConvertHelper } from './convert_helper';
export { HiveDbHelper } from './hive_db_helper';
