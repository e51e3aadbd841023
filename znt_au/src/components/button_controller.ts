// The animated loading button of the sheets is driven by the kit's controller.
export { LoadingButtonController as ButtonController } from '@zentri/core/ui';
