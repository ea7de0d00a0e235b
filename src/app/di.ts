/**
 * Every registration the module makes, in start-up order. Consumers ask the registry for a
 * service and never build one themselves. The services that speak HTTP come from chunks
 * (httpServicesLoader): the router builds a page only once the chunks it uses are in, and the
 * managers' loads wait for the HTTP chunk. A factory's dependencies are resolved anew on every
 * request, so each request for a repository or state machine builds its chain of web services
 * afresh.
 */
import { Client } from '../data/client/client';
import { HostManageApiToken } from '../host_manage_api/src/hostManageApiToken';
import { Serializers } from '../host_manage_api/src/serializerRegistry';
import { PropertyOnboardingApiToken } from '../property_onboarding_api/src/propertyOnboardingApiToken';
import {
  checkInChunk,
  deviceChunk,
  hostManageChunk,
  httpChunk,
  mediaChunk,
  onboardingChunk,
  savedResponsesChunk,
} from './httpServicesLoader';
import {
  HostManageBasePathInterceptor,
  HostManageBasePathInterceptorImpl,
} from '../data/client/hostManageBasePathInterceptor';
import { Preferences, PreferencesImpl, openPreferencesStore } from '../data/datastores/preferences';
import { AttachmentService } from '../data/attachments/attachmentService';
import { SavedResponsesLocalDataStore } from '../data/datastores/savedResponsesLocalDataStore';
import { CheckinInstructionWebservice } from '../data/webservices/checkinInstructionWebservice';
import { MessageTemplatesWebService } from '../data/webservices/messageTemplatesWebService';
import { MobileOnboardingCreateWebService } from '../data/webservices/mobileOnboardingCreateWebService';
import { CheckInInstructionRepo } from '../domain/repositories/checkInInstructionRepo';
import { SavedResponsesRepo } from '../domain/repositories/savedResponsesRepo';
import { SharableImagesRepo } from '../domain/repositories/sharableImagesRepo';
import { ConversationWebservice } from '../data/webservices/conversationWebservice';
import { HostMetadataWebservice } from '../data/webservices/hostMetadataWebservice';
import { HostProfileWebservice } from '../data/webservices/hostProfileWebservice';
import { LoginWebservice } from '../data/webservices/loginWebservice';
import { MetadataWebservice } from '../data/webservices/metadataWebservice';
import { PropertyWebservice } from '../data/webservices/propertyWebservice';
import { TextSearchWebservice } from '../data/webservices/textSearchWebservice';
import { Analytics } from '../domain/analytics/analytics';
import { AnalyticsImpl } from '../domain/analytics/analyticsImpl';
import { Bridge } from '../domain/bridge/bridge';
import { BridgeImpl, type BridgeViews } from '../domain/bridge/bridgeImpl';
import { NavigatorService, NavigatorServiceImpl } from '../domain/bridge/navigatorService';
import { ReloadCenter, ReloadCenterImpl } from '../domain/bridge/reloadCenter';
import { Braze } from '../domain/braze/braze';
import { BrazeImpl } from '../domain/braze/brazeImpl';
import { Foreign } from '../domain/foreign/foreign';
import { ForeignImpl } from '../domain/foreign/foreignImpl';
import { MetadataManager } from '../domain/managers/metadataManager';
import { MetadataManagerImpl } from '../domain/managers/metadataManagerImpl';
import { ProfileManager } from '../domain/managers/profileManager';
import { ProfileManagerImpl } from '../domain/managers/profileManagerImpl';
import { PropertiesManager } from '../domain/managers/propertiesManager';
import { PropertiesManagerImpl } from '../domain/managers/propertiesManagerImpl';
import { AdminOverrides, AdminOverridesToken } from '../domain/overrides/adminOverrides';
import { ContextProvider, ContextProviderImpl } from '../domain/providers/contextProvider';
import { FeatureEnabler, FeatureEnablerImpl } from '../domain/providers/featureEnabler';
import { HttpServicesReady } from '../domain/providers/httpServicesReady';
import { InternetWaiter, InternetWaiterImpl } from '../domain/providers/internetWaiter';
import { PropertyDetailOnboardingBlocToken } from '../onboarding/PropertyDetails/propertyDetailOnboardingBlocToken';
import { PropertyOnboardingBasicWebService } from '../onboarding/WebServices/propertyOnboardingBasicWebService';
import { PropertySelectionOnboardingRepo } from '../onboarding/WebServices/propertySelectionOnboardingRepo';
import { di } from '../platform/registry';
import { CheckInInstructionBlocToken } from '../presentation/screens/checkInInstructions/checkInInstructionBlocToken';
import { SavedResponsesListBlocToken } from '../presentation/screens/savedResponses/savedResponsesListBlocToken';
import { SavedResponsesFormBlocToken } from '../presentation/screens/savedResponses/savedResponsesFormBlocToken';
import { SavedResponsesFormValidatorToken } from '../presentation/screens/savedResponses/savedResponsesFormValidatorToken';
import { ScheduleResponsesFormBlocToken } from '../presentation/screens/savedResponses/scheduleResponsesFormBlocToken';
import { Timing, TimingImpl } from '../utils/timing';
import { VideoCompressor } from '../utils/videoCompress/videoCompressor';
import { LocationService } from '../platform/device/location';
import { MotionSensors } from '../platform/device/motionSensors';
import { UrlLauncher } from '../platform/device/urlLauncher';
import { UserAgentSource } from '../platform/device/userAgent';
import { JsonCodec, standardJsonCodec } from '../utils/jsonCodec';

/**
 * The page-building parts are handed in by the caller; this module knows them by type alone.
 */
export interface StartupViews {
  readonly bridge: BridgeViews;
}


/**
 * Has to run before anything asks for Foreign, which the saved-responses store and the check-in
 * state machine both take. The navigator service is built here at once, while Foreign waits for
 * its first request.
 */
export function configureDIPreApp(): void {
  di.registerLazySingleton(Foreign, () => new ForeignImpl());
  di.registerSingleton(NavigatorService, new NavigatorServiceImpl());
}

/**
 * Order matters where a service is requested during this call: the Bridge line asks for Analytics,
 * so Analytics must already be registered. The other registrations pass functions that run on
 * request, so they may name services registered further down.
 */
export function configureDIPostApp(views: StartupViews): void {
  // Whether the chunk is in is looked up at each pending() call, not at registration. Null means
  // there is nothing to wait for; otherwise the caller gets a promise to await.
  di.registerSingleton(HttpServicesReady, { pending: () => (httpChunk.isIn ? null : httpChunk.loaded()) });
  // The chunk's services are read inside the function, so registering does not need the chunk. The
  // first request for Client does, and the same holds for each registration below that names a
  // chunk.
  di.registerLazySingleton(Client, () => new httpChunk.services.ClientImpl());
  di.registerLazySingleton(ContextProvider, () => new ContextProviderImpl());
  di.registerLazySingleton(InternetWaiter, () => new InternetWaiterImpl());
  // Lazy in form, but the Bridge registration that follows requests it, so it is built during
  // start-up. Moving this line below the Bridge would leave that request without a registration.
  di.registerLazySingleton(Analytics, () => new AnalyticsImpl());
  // Built at once, so its channel handler is in place from the start.
  di.registerSingleton(Bridge, new BridgeImpl(di.get(Analytics), views.bridge));
  // Receives the one Bridge instance registered above, so reloads and published pages go through
  // the same object.
  di.registerLazySingleton(ReloadCenter, () => new ReloadCenterImpl(di.get(Bridge)));
  di.registerLazySingleton(Preferences, () => new PreferencesImpl());
  di.registerLazySingleton(Braze, () => new BrazeImpl());
  di.registerLazySingleton(FeatureEnabler, () => new FeatureEnablerImpl());
  di.registerLazySingleton(HostManageBasePathInterceptor, () => new HostManageBasePathInterceptorImpl());
  // Comes from the host-management chunk although the saved-responses store is what asks for it
  // here, so that store needs two chunks in.
  di.registerLazySingleton(Serializers, () => hostManageChunk.services.hostManageSerializers);
  di.registerLazySingleton(JsonCodec, () => standardJsonCodec);
  // The three managers are factories: each request makes a new object, so code that wants to share
  // one must hold on to the instance it received.
  di.registerFactory(ProfileManager, () => new ProfileManagerImpl());
  di.registerFactory(MetadataManager, () => new MetadataManagerImpl());
  di.registerFactory(PropertiesManager, () => new PropertiesManagerImpl());
  // Both form state machines request this, and each gets a validator of its own.
  di.registerFactory(SavedResponsesFormValidatorToken, () => new savedResponsesChunk.services.SavedResponsesFormValidator());
  // These six calls only store functions and resolve nothing yet, so their order among themselves
  // is free. What matters is that all have run before the first page asks for a service.
  registerWebservices();
  registerPropertyWebservices();
  registerLocalDataStores();
  registerRepos();
  registerUtils();
  registerBlocs();
}

/**
 * The web services come from several chunks, and some need two at once: their own for the class
 * and the host-management one for the API client passed in.
 */
function registerWebservices(): void {
  // The web service is new on each request, but the feature enabler and base-path interceptor are
  // singletons, so all instances made here work with the same two.
  di.registerFactory(
    ConversationWebservice,
    () => new mediaChunk.services.ConversationWebserviceImpl(di.get(FeatureEnabler), di.get(HostManageBasePathInterceptor)),
  );
  di.registerFactory(LoginWebservice, () => new httpChunk.services.LoginWebserviceImpl());
  di.registerFactory(
    HostProfileWebservice,
    () => new httpChunk.services.HostProfileWebserviceImpl(di.get(FeatureEnabler), di.get(HostManageBasePathInterceptor)),
  );
  di.registerFactory(TextSearchWebservice, () => new httpChunk.services.TextSearchWebserviceImpl());
  di.registerFactory(MetadataWebservice, () => new httpChunk.services.MetadataWebserviceImpl());
  di.registerFactory(
    HostMetadataWebservice,
    () => new httpChunk.services.HostMetadataWebserviceImpl(di.get(FeatureEnabler), di.get(HostManageBasePathInterceptor)),
  );
  // Takes the base-path interceptor alone, unlike the conversation and host web services, which
  // also take the feature enabler.
  di.registerFactory(PropertyWebservice, () => new httpChunk.services.PropertyWebserviceImpl(di.get(HostManageBasePathInterceptor)));
  di.registerFactory(AttachmentService, () => new mediaChunk.services.AttachmentServiceImpl());
  // Each request gets a new client root with its own HTTP client.
  di.registerFactory(HostManageApiToken, () => hostManageChunk.services.hostManageApi());
  // Needs the check-in chunk and the host-management chunk. The API token is a factory too, so two
  // requests for this web service end up with two separate client roots, while the context
  // provider is shared.
  di.registerFactory(
    CheckinInstructionWebservice,
    () => new checkInChunk.services.CheckinInstructionWebserviceImpl(di.get(HostManageApiToken).getPropertyInstructionsApiApi(), di.get(ContextProvider)),
  );
  di.registerFactory(
    MessageTemplatesWebService,
    () => new savedResponsesChunk.services.MessageTemplatesWebServiceImpl(di.get(HostManageApiToken).getMessageTemplatesApiApi(), di.get(ContextProvider)),
  );
  // The one onboarding web service that speaks through the host-management client; the basic one
  // below uses the property onboarding client. A page using it therefore needs both the onboarding
  // and the host-management chunks.
  di.registerFactory(
    MobileOnboardingCreateWebService,
    () => new onboardingChunk.services.MobileOnboardingCreateWebServiceImpl(di.get(HostManageApiToken).getMobileOnboardingApiApi(), di.get(ContextProvider)),
  );
}

function registerPropertyWebservices(): void {
  // Calls propertyOnboardingApi() again on every request, so nothing set on one returned client
  // can be counted on in the next.
  di.registerFactory(
    PropertyOnboardingApiToken,
    () => onboardingChunk.services.propertyOnboardingApi(),
  );
  di.registerFactory(
    PropertyOnboardingBasicWebService,
    () => new onboardingChunk.services.PropertyOnboardingBasicWebServiceImpl(di.get(PropertyOnboardingApiToken).getBasicApiApi(), di.get(ContextProvider)),
  );
}

function registerLocalDataStores(): void {
  // A new store each time, over singletons. Separate stores therefore work with the same
  // Preferences object, which is what lets two screens' chains meet at the same stored data.
  // Foreign comes from configureDIPreApp, which must have run.
  di.registerFactory(
    SavedResponsesLocalDataStore,
    () => new savedResponsesChunk.services.SavedResponsesLocalDataStoreImpl(di.get(Preferences), di.get(Foreign), di.get(Serializers), di.get(JsonCodec)),
  );
}

function registerRepos(): void {
  di.registerFactory(SharableImagesRepo, () => new mediaChunk.services.SharableImagesRepoImpl());
  // One request runs three factories in a row: this repository, its web service, and the
  // host-management client root under it.
  di.registerFactory(CheckInInstructionRepo, () => new checkInChunk.services.CheckInInstructionRepoImpl(di.get(CheckinInstructionWebservice)));
  // Joins the remote side, the message templates web service, with the local store. Both are built
  // anew for each repository.
  di.registerFactory(
    SavedResponsesRepo,
    () => new savedResponsesChunk.services.SavedResponsesRepoImpl(di.get(MessageTemplatesWebService), di.get(SavedResponsesLocalDataStore)),
  );
  // Its two web services sit on different client roots, one for host management and one for
  // property onboarding.
  di.registerFactory(
    PropertySelectionOnboardingRepo,
    () => new onboardingChunk.services.PropertySelectionOnboardingRepoImpl(di.get(MobileOnboardingCreateWebService), di.get(PropertyOnboardingBasicWebService)),
  );
}

function registerUtils(): void {
  // A factory, unlike the device services below, so each state machine that measures something has
  // its own Timing and cannot disturb another's.
  di.registerFactory(Timing, () => new TimingImpl());
  // The device services are kept for the module's life once built. The first request must come
  // after the device chunk is in; later ones get the kept object.
  di.registerLazySingleton(UserAgentSource, () => new deviceChunk.services.NavigatorUserAgent());
  di.registerLazySingleton(MotionSensors, () => new deviceChunk.services.DeviceMotionSensors());
  di.registerLazySingleton(LocationService, () => new deviceChunk.services.BrowserLocationService());
  di.registerLazySingleton(UrlLauncher, () => new deviceChunk.services.AnchorUrlLauncher());
  di.registerLazySingleton(VideoCompressor, () => new deviceChunk.services.WorkerVideoCompressor());
}

function registerBlocs(): void {
  // The one registration with a parameter: the property id comes from whoever requests the state
  // machine, and the rest is resolved here. Analytics, Foreign and the reload center are shared;
  // the repository and Timing are new, so state machines for two properties share neither.
  di.registerFactoryParam(
    CheckInInstructionBlocToken,
    (propertyId) =>
      new checkInChunk.services.CheckInInstructionBloc(
        di.get(Analytics),
        di.get(Foreign),
        propertyId,
        di.get(ReloadCenter),
        di.get(CheckInInstructionRepo),
        di.get(Timing),
      ),
  );
  // Each state machine gets its own repository. The list and a form thus hold different repository
  // objects, and a change made through one is not visible in the other's fields; what they have in
  // common starts at the singletons further down, such as Preferences.
  di.registerFactory(SavedResponsesListBlocToken, () => new savedResponsesChunk.services.SavedResponsesListBloc(di.get(SavedResponsesRepo)));
  di.registerFactory(
    SavedResponsesFormBlocToken,
    () => new savedResponsesChunk.services.SavedResponsesFormBloc(di.get(SavedResponsesRepo), di.get(SavedResponsesFormValidatorToken)),
  );
  // Same two dependencies as the form above, but again as new instances: the two forms share
  // neither repository nor validator.
  di.registerFactory(
    ScheduleResponsesFormBlocToken,
    () => new savedResponsesChunk.services.ScheduleResponsesFormBloc(di.get(SavedResponsesRepo), di.get(SavedResponsesFormValidatorToken)),
  );
  // One request runs six factories, its own included: the state machine, the repository, the two
  // web services and a client root for each. Analytics and the context provider are the shared
  // singletons.
  di.registerFactory(
    PropertyDetailOnboardingBlocToken,
    () => new onboardingChunk.services.PropertyDetailOnboardingBloc(di.get(PropertySelectionOnboardingRepo), di.get(Analytics)),
  );
}

/** Creates the developer overrides, which start applying the stored ones without being waited for. */
export function configureDIAdminOverrides(): void {
  // The stored overrides are applied to services that speak HTTP: wait for their chunk too,
  // however many loads it takes.
  di.registerSingleton(AdminOverridesToken, new AdminOverrides(() => httpChunk.loaded().then(openPreferencesStore)));
}
