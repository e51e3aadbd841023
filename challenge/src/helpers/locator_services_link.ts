import * as services from './locator_services';

/** On a device and in tests the service classes are in the one bundle from the start. */
export const linkedLocatorServices: typeof services | null = services;
