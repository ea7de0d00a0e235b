/** The server environments. The text form is "Environment." and the value's name. */
export enum Environment {
  live = 'live',
  qa6 = 'qa6',
  qa = 'qa',
  mock = 'mock',
}

export const allEnvironments: readonly Environment[] = [Environment.live, Environment.qa6, Environment.qa, Environment.mock];

/** The environment of exactly this name; any other value, of any type, is `live`. */
export function environmentFromName(name: unknown): Environment {
  switch (name) {
    case 'live':
      return Environment.live;
    case 'qa6':
      return Environment.qa6;
    case 'qa':
      return Environment.qa;
    case 'mock':
      return Environment.mock;
    default:
      return Environment.live;
  }
}

export function environmentText(environment: Environment): string {
  return `Environment.${environment}`;
}
