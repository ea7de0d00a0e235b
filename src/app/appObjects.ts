/**
 * The app-wide objects the root component provides to every page. They are made once, at the
 * root's first build, for the life of the module (React's double render in development does
 * not make them twice).
 */
import { type AppManagers, type AppManagersOptions, createAppManagers } from '../domain/managers/appManagers';
import { Processing } from '../domain/processing/processing';

let objects: AppManagers | null = null;
let options: AppManagersOptions = {};

export function appObjects(): AppManagers {
  objects ??= createAppManagers(new Processing(), options);
  return objects;
}

/** Tests start each module life afresh, with their own clocks for the managers. */
export function resetAppObjects(next: AppManagersOptions = {}): void {
  if (objects !== null) {
    objects.authManager.dispose();
    objects.fpsManager.dispose();
  }
  objects = null;
  options = next;
}
