export { NetworkImage, type NetworkImageProps } from '@zentri/core/ui';
