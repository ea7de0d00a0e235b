/**
 * The process-wide service registry. TypeScript interfaces vanish at run time, so every
 * registered type is named by a `Token<T>` made once beside its interface.
 *
 * Lifetimes: singleton, lazy singleton, factory (new instance per request) and factory with
 * one parameter. Registering a token again replaces its entry; asking for an unregistered
 * token throws.
 */
export interface Token<T> {
  readonly name: string;
  /** Phantom member carrying the type; never set. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; create: () => unknown; created: boolean; instance: unknown }
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'factoryParam'; create: (param: string) => unknown };

export class UnregisteredServiceError extends Error {
  constructor(name: string) {
    super(`Service ${name} is not registered.`);
    this.name = 'UnregisteredServiceError';
  }
}

export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerSingleton<T>(key: Token<T>, instance: T): void {
    this.entries.set(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: Token<T>, create: () => T): void {
    this.entries.set(key, { kind: 'lazy', create, created: false, instance: undefined });
  }

  registerFactory<T>(key: Token<T>, create: () => T): void {
    this.entries.set(key, { kind: 'factory', create });
  }

  registerFactoryParam<T>(key: Token<T>, create: (param: string) => T): void {
    this.entries.set(key, { kind: 'factoryParam', create });
  }

  isRegistered<T>(key: Token<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Token<T>, param?: string): T {
    const entry = this.entries.get(key);
    if (entry === undefined) throw new UnregisteredServiceError(key.name);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'lazy':
        if (!entry.created) {
          entry.instance = entry.create();
          entry.created = true;
        }
        return entry.instance as T;
      case 'factory':
        return entry.create() as T;
      case 'factoryParam':
        if (param === undefined) throw new Error(`Service ${key.name} needs a parameter.`);
        return entry.create(param) as T;
    }
  }

  /** Forgets every entry; tests start from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}

/** The one registry of the process. */
export const di = new ServiceRegistry();
