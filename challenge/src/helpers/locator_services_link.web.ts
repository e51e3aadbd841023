import type * as services from './locator_services';

/** On the web the service classes come with the app's chunk, which hands them over when it loads. */
export const linkedLocatorServices: typeof services | null = null;
