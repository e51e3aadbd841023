// the diary's user record is the kit's: id, name and picture
export { MiniAppUserModel as UserModel } from '@zentri/core/kit';
