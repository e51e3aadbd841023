export { LoadingButtonController, type LoadingButtonState } from '@zentri/core/ui';
