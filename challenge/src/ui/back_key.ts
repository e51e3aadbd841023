export { onBackKey, exitApp } from '@zentri/core/ui';
