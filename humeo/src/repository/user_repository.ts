// the diary's user operations are the kit's: read the record, make it at the first run
export { MiniAppUserRepository as UserRepository } from '@zentri/core/kit';
