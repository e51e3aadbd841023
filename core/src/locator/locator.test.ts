import { Locator, locatorKey } from './locator';

describe('Locator', () => {
  it('creates lazily, once, and keeps registration order', () => {
    const l = new Locator();
    const A = locatorKey<{ n: number }>('A');
    const B = locatorKey<{ a: { n: number } }>('B');
    let made = 0;
    l.registerLazySingleton(A, () => ({ n: ++made }));
    l.registerLazySingleton(B, () => ({ a: l.get(A) }));
    expect(made).toBe(0);
    expect(l.get(B).a).toBe(l.get(A));
    expect(made).toBe(1);
    expect(l.registered).toEqual(['A', 'B']);
  });

  it('refuses a second registration and unknown keys', () => {
    const l = new Locator();
    const A = locatorKey<number>('A');
    l.registerLazySingleton(A, () => 1);
    expect(() => l.registerLazySingleton(A, () => 2)).toThrow(/already registered/);
    expect(() => l.get(locatorKey('X'))).toThrow(/not registered/);
  });
});
