/*
 * Checks how long a registered service lives and what a request for it returns. Each test builds
 * its own registry, so no entry carries over to the next, and the process-wide one stays
 * untouched. Lifetimes are told apart by instance identity, or by a counter raised inside the
 * create function, which shows when and how often it ran.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry, UnregisteredServiceError, token } from './registry';

class Thing {
  constructor(readonly label = '') {}
}
/**
 * The registry's map compares tokens by identity, so registering and asking must share this
 * object. A second token with the same name would be a separate entry.
 */
const ThingToken = token<Thing>('Thing');

describe('ServiceRegistry', () => {
  it.each([
    ['singleton', (r: ServiceRegistry) => r.registerSingleton(ThingToken, new Thing()), true],
    ['lazy singleton', (r: ServiceRegistry) => r.registerLazySingleton(ThingToken, () => new Thing()), true],
    ['factory', (r: ServiceRegistry) => r.registerFactory(ThingToken, () => new Thing()), false],
  ])('a %s gives the same instance on every request: %s', (_, register, same) => {
    const registry = new ServiceRegistry();
    register(registry);
    expect(registry.get(ThingToken) === registry.get(ThingToken)).toBe(same);
  });

  it('creates a lazy singleton on its first request only', () => {
    const registry = new ServiceRegistry();
    let made = 0;
    registry.registerLazySingleton(ThingToken, () => new Thing(String(++made)));
    // Registering only stores the create function; the first `get` runs it.
    expect(made).toBe(0);
    registry.get(ThingToken);
    registry.get(ThingToken);
    expect(made).toBe(1);
  });

  it('hands a factory with a parameter its argument on every request', () => {
    const registry = new ServiceRegistry();
    registry.registerFactoryParam(ThingToken, (id) => new Thing(id));
    expect(registry.get(ThingToken, '12').label).toBe('12');
    // Nothing is cached per argument: "12" twice still gives two objects.
    expect(registry.get(ThingToken, '12')).not.toBe(registry.get(ThingToken, '12'));
  });

  it('replaces an entry registered again and throws for an unregistered one', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(ThingToken)).toThrow(UnregisteredServiceError);
    registry.registerSingleton(ThingToken, new Thing('a'));
    registry.registerSingleton(ThingToken, new Thing('b'));
    expect(registry.get(ThingToken).label).toBe('b');
  });

  it('resolves a factory dependency anew on every request', () => {
    const registry = new ServiceRegistry();
    const Dep = token<Thing>('Dep');
    let n = 0;
    registry.registerFactory(Dep, () => new Thing(String(++n)));
    // The dependency is looked up inside the function, so each request runs both factories: n
    // becomes 1, then 2.
    registry.registerFactory(ThingToken, () => new Thing(registry.get(Dep).label));
    expect([registry.get(ThingToken).label, registry.get(ThingToken).label]).toEqual(['1', '2']);
  });
});
