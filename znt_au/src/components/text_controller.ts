// The field text of the sheets is the kit's controller.
export { TextEditingController as TextController } from '@zentri/core/ui';
