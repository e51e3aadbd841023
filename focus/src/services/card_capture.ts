export { platformCardCapture } from '@zentri/core/kit';
