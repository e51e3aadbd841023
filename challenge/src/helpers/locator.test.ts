/*
 * Checks the wiring done by setupLocator: the order of the keys, that registering does not yet
 * build the API client, and which repositories share that client. Each test fills a new Locator,
 * so the app's own one stays untouched.
 */
import { Locator } from '@zentri/core';
import { L, setupLocator } from './locator';

describe('setupLocator', () => {
  it('registers the host singletons in their fixed order, lazily', () => {
    const l = new Locator();
    setupLocator(l);
    expect(l.registered).toEqual([
      'PrefService',
      'Globe',
      'DeviceInfo',
      'Api',
      'UsersRepository',
      'UsersDetailRepository',
      'FirebaseService',
      'HiveDbHelper',
      'NotificationHandler',
      'ErrorMiddleware',
      'ConvertHelper',
      'CategoryLang',
      'NotificationRepository',
      'EncPrefService',
      'UsernameRepository',
    ]);
    // Factories must wait for the first get, since they need service classes that may be handed
    // over later.
    expect(l.isCreated(L.Api)).toBe(false);
  });

  it('shares one instance per type, but the user-details repository has a client of its own', () => {
    const l = new Locator();
    setupLocator(l);
    expect(l.get(L.Api)).toBe(l.get(L.Api));
    expect(l.get(L.UsersRepository).api).toBe(l.get(L.Api));
    expect(l.get(L.UsersDetailRepository).api).not.toBe(l.get(L.Api));
  });
});
