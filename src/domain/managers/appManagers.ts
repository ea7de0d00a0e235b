/**
 * The app-wide objects that the root component provides to every page, made once for the life
 * of the module (call this outside rendering: React may run a component body twice).
 *
 * The profile, properties and profile-metadata managers follow the objects they depend on: each
 * time one of those notifies, their `updateDependencies` runs again with the same objects.
 */
import { type Provided, provide } from '../../platform/provider';
import { di } from '../../platform/registry';
import { type Processing, ProcessingToken } from '../processing/processing';
import { AuthManager, type AuthManagerOptions, AuthManagerToken } from './authManager';
import { FPSManager, type FPSManagerOptions, FPSManagerToken } from './fpsManager';
import { MetadataManager } from './metadataManager';
import { ProfileManager } from './profileManager';
import { ProfileMetadataManager } from './profileMetadataManager';
import { ProfileMetadataManagerImpl } from './profileMetadataManagerImpl';
import { PropertiesManager } from './propertiesManager';

export interface AppManagers {
  readonly authManager: AuthManager;
  readonly processing: Processing;
  readonly metadataManager: MetadataManager;
  readonly profileManager: ProfileManager;
  readonly propertiesManager: PropertiesManager;
  readonly profileMetadataManager: ProfileMetadataManager;
  readonly fpsManager: FPSManager;
  /** The seven objects for the tree, outermost first. */
  readonly providers: readonly Provided<unknown>[];
}

export interface AppManagersOptions {
  readonly authManager?: AuthManagerOptions;
  readonly fpsManager?: FPSManagerOptions;
}

export function createAppManagers(processing: Processing, options: AppManagersOptions = {}): AppManagers {
  const authManager = new AuthManager(options.authManager);
  const metadataManager = di.get(MetadataManager);

  const profileManager = di.get(ProfileManager);
  profileManager.updateDependencies(processing);
  processing.addListener(() => profileManager.updateDependencies(processing));

  const propertiesManager = di.get(PropertiesManager);
  const followLogin = () => propertiesManager.updateDependencies(processing, authManager);
  followLogin();
  processing.addListener(followLogin);
  authManager.addListener(followLogin);

  const profileMetadataManager = new ProfileMetadataManagerImpl();
  const join = () => profileMetadataManager.updateDependencies(profileManager, metadataManager);
  join();
  profileManager.addListener(join);
  metadataManager.addListener(join);

  const fpsManager = new FPSManager(options.fpsManager);
  di.registerSingleton(FPSManagerToken, fpsManager);

  return {
    authManager,
    processing,
    metadataManager,
    profileManager,
    propertiesManager,
    profileMetadataManager,
    fpsManager,
    providers: [
      provide(AuthManagerToken, authManager),
      provide(ProcessingToken, processing),
      provide(MetadataManager, metadataManager),
      provide(ProfileManager, profileManager),
      provide(PropertiesManager, propertiesManager),
      provide(ProfileMetadataManager, profileMetadataManager),
      provide(FPSManagerToken, fpsManager),
    ],
  };
}
