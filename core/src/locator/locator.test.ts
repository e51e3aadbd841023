/*
 * Checks the lazy singleton registry on fresh locators, so no instance carries over between cases.
 * Counters inside the factories show when and how often a factory ran. `toBe` compares identity,
 * so a second build fails even with equal contents.
 */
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
    // Reading B runs its factory, which reads A, so `made` goes from 0 to 1; the second read must
    // return that same A.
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

  it("makes a key's own singleton without registration, once per locator, unless one is registered", () => {
    const Api = locatorKey<{ id: number }>('Api');
    let made = 0;
    const Repo = locatorKey<{ api: { id: number }; n: number }>('Repo', (l) => ({ api: l.get(Api), n: ++made }));
    const l = new Locator();
    l.registerLazySingleton(Api, () => ({ id: 1 }));
    expect(l.get(Repo)).toBe(l.get(Repo));
    expect(l.get(Repo).api).toBe(l.get(Api));
    const other = new Locator();
    other.registerLazySingleton(Api, () => ({ id: 2 }));
    other.registerLazySingleton(Repo, () => ({ api: { id: 9 }, n: 0 }));
    expect(other.get(Repo).n).toBe(0);
    expect(made).toBe(1);
    // With nothing registered, Repo's own maker runs and fails at its inner read, so the error
    // names Api, not Repo.
    expect(() => new Locator().get(Repo)).toThrow(/Api is not registered/);
  });
});
