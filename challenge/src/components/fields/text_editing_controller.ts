export { TextEditingController } from '@zentri/core/ui';
