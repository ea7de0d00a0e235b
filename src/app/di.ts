/**
 * Every registration the module makes, in start-up order. Consumers ask the registry for a
 * service and never build one themselves. The services that speak HTTP come from a chunk that
 * start-up begins loading at once (httpServicesLoader); the router builds pages only once it is
 * in, and the managers' loads wait for it. A factory's dependencies are resolved anew on every
 * request, so each request for a repository or state machine builds its chain of web services
 * afresh.
 */
import { Client } from '../data/client/client';
import { HostManageApiToken } from '../host_manage_api/src/hostManageApiToken';
import { Serializers } from '../host_manage_api/src/serializerRegistry';
import { PropertyOnboardingApiToken } from '../property_onboarding_api/src/propertyOnboardingApiToken';
import { httpServices, httpServicesIn, httpServicesLoaded, onboardingServices } from './httpServicesLoader';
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
import {
  PropertyDetailOnboardingBloc,
  PropertyDetailOnboardingBlocToken,
} from '../onboarding/PropertyDetails/propertyDetailOnboardingBloc';
import { PropertyOnboardingBasicWebService } from '../onboarding/WebServices/propertyOnboardingBasicWebService';
import { PropertySelectionOnboardingRepo } from '../onboarding/WebServices/propertySelectionOnboardingRepo';
import { di } from '../platform/registry';
import {
  CheckInInstructionBloc,
  CheckInInstructionBlocToken,
} from '../presentation/screens/checkInInstructions/checkInInstructionBloc';
import {
  SavedResponsesListBloc,
  SavedResponsesListBlocToken,
} from '../presentation/screens/savedResponses/savedResponsesListBloc';
import {
  SavedResponsesFormBloc,
  SavedResponsesFormBlocToken,
} from '../presentation/screens/savedResponses/savedResponsesFormBloc';
import {
  SavedResponsesFormValidator,
  SavedResponsesFormValidatorToken,
} from '../presentation/screens/savedResponses/savedResponsesFormValidator';
import {
  ScheduleResponsesFormBloc,
  ScheduleResponsesFormBlocToken,
} from '../presentation/screens/savedResponses/scheduleResponsesFormBloc';
import { Timing, TimingImpl } from '../utils/timing';
import { VideoCompressor } from '../utils/videoCompress/videoCompressor';
import { WorkerVideoCompressor } from '../utils/videoCompress/workerVideoCompressor';
import { BrowserLocationService, LocationService } from '../platform/device/location';
import { DeviceMotionSensors, MotionSensors } from '../platform/device/motionSensors';
import { AnchorUrlLauncher, UrlLauncher } from '../platform/device/urlLauncher';
import { NavigatorUserAgent, UserAgentSource } from '../platform/device/userAgent';
import { JsonCodec, standardJsonCodec } from '../utils/jsonCodec';

export interface StartupViews {
  readonly bridge: BridgeViews;
}


export function configureDIPreApp(): void {
  di.registerLazySingleton(Foreign, () => new ForeignImpl());
  di.registerSingleton(NavigatorService, new NavigatorServiceImpl());
}

export function configureDIPostApp(views: StartupViews): void {
  di.registerSingleton(HttpServicesReady, { pending: () => (httpServicesIn() ? null : httpServicesLoaded()) });
  di.registerLazySingleton(Client, () => new (httpServices().ClientImpl)());
  di.registerLazySingleton(ContextProvider, () => new ContextProviderImpl());
  di.registerLazySingleton(InternetWaiter, () => new InternetWaiterImpl());
  di.registerLazySingleton(Analytics, () => new AnalyticsImpl());
  // Built at once, so its channel handler is in place from the start.
  di.registerSingleton(Bridge, new BridgeImpl(di.get(Analytics), views.bridge));
  di.registerLazySingleton(ReloadCenter, () => new ReloadCenterImpl(di.get(Bridge)));
  di.registerLazySingleton(Preferences, () => new PreferencesImpl());
  di.registerLazySingleton(Braze, () => new BrazeImpl());
  di.registerLazySingleton(FeatureEnabler, () => new FeatureEnablerImpl());
  di.registerLazySingleton(HostManageBasePathInterceptor, () => new HostManageBasePathInterceptorImpl());
  di.registerLazySingleton(Serializers, () => httpServices().hostManageSerializers);
  di.registerLazySingleton(JsonCodec, () => standardJsonCodec);
  di.registerFactory(ProfileManager, () => new ProfileManagerImpl());
  di.registerFactory(MetadataManager, () => new MetadataManagerImpl());
  di.registerFactory(PropertiesManager, () => new PropertiesManagerImpl());
  di.registerFactory(SavedResponsesFormValidatorToken, () => new SavedResponsesFormValidator());
  registerWebservices();
  registerPropertyWebservices();
  registerLocalDataStores();
  registerRepos();
  registerUtils();
  registerBlocs();
}

function registerWebservices(): void {
  di.registerFactory(
    ConversationWebservice,
    () => new (httpServices().ConversationWebserviceImpl)(di.get(FeatureEnabler), di.get(HostManageBasePathInterceptor)),
  );
  di.registerFactory(LoginWebservice, () => new (httpServices().LoginWebserviceImpl)());
  di.registerFactory(
    HostProfileWebservice,
    () => new (httpServices().HostProfileWebserviceImpl)(di.get(FeatureEnabler), di.get(HostManageBasePathInterceptor)),
  );
  di.registerFactory(TextSearchWebservice, () => new (httpServices().TextSearchWebserviceImpl)());
  di.registerFactory(MetadataWebservice, () => new (httpServices().MetadataWebserviceImpl)());
  di.registerFactory(
    HostMetadataWebservice,
    () => new (httpServices().HostMetadataWebserviceImpl)(di.get(FeatureEnabler), di.get(HostManageBasePathInterceptor)),
  );
  di.registerFactory(PropertyWebservice, () => new (httpServices().PropertyWebserviceImpl)(di.get(HostManageBasePathInterceptor)));
  di.registerFactory(AttachmentService, () => new (httpServices().AttachmentServiceImpl)());
  // Each request gets a new client root with its own HTTP client.
  di.registerFactory(HostManageApiToken, () => httpServices().hostManageApi());
  di.registerFactory(
    CheckinInstructionWebservice,
    () => new (httpServices().CheckinInstructionWebserviceImpl)(di.get(HostManageApiToken).getPropertyInstructionsApiApi(), di.get(ContextProvider)),
  );
  di.registerFactory(
    MessageTemplatesWebService,
    () => new (httpServices().MessageTemplatesWebServiceImpl)(di.get(HostManageApiToken).getMessageTemplatesApiApi(), di.get(ContextProvider)),
  );
  di.registerFactory(
    MobileOnboardingCreateWebService,
    () => new (httpServices().MobileOnboardingCreateWebServiceImpl)(di.get(HostManageApiToken).getMobileOnboardingApiApi(), di.get(ContextProvider)),
  );
}

function registerPropertyWebservices(): void {
  di.registerFactory(
    PropertyOnboardingApiToken,
    () => onboardingServices().propertyOnboardingApi(),
  );
  di.registerFactory(
    PropertyOnboardingBasicWebService,
    () => new (onboardingServices().PropertyOnboardingBasicWebServiceImpl)(di.get(PropertyOnboardingApiToken).getBasicApiApi(), di.get(ContextProvider)),
  );
}

function registerLocalDataStores(): void {
  di.registerFactory(
    SavedResponsesLocalDataStore,
    () => new (httpServices().SavedResponsesLocalDataStoreImpl)(di.get(Preferences), di.get(Foreign), di.get(Serializers), di.get(JsonCodec)),
  );
}

function registerRepos(): void {
  di.registerFactory(SharableImagesRepo, () => new (httpServices().SharableImagesRepoImpl)());
  di.registerFactory(CheckInInstructionRepo, () => new (httpServices().CheckInInstructionRepoImpl)(di.get(CheckinInstructionWebservice)));
  di.registerFactory(
    SavedResponsesRepo,
    () => new (httpServices().SavedResponsesRepoImpl)(di.get(MessageTemplatesWebService), di.get(SavedResponsesLocalDataStore)),
  );
  di.registerFactory(
    PropertySelectionOnboardingRepo,
    () => new (onboardingServices().PropertySelectionOnboardingRepoImpl)(di.get(MobileOnboardingCreateWebService), di.get(PropertyOnboardingBasicWebService)),
  );
}

function registerUtils(): void {
  di.registerFactory(Timing, () => new TimingImpl());
  di.registerLazySingleton(UserAgentSource, () => new NavigatorUserAgent());
  di.registerLazySingleton(MotionSensors, () => new DeviceMotionSensors());
  di.registerLazySingleton(LocationService, () => new BrowserLocationService());
  di.registerLazySingleton(UrlLauncher, () => new AnchorUrlLauncher());
  di.registerLazySingleton(VideoCompressor, () => new WorkerVideoCompressor());
}

function registerBlocs(): void {
  di.registerFactoryParam(
    CheckInInstructionBlocToken,
    (propertyId) =>
      new CheckInInstructionBloc(
        di.get(Analytics),
        di.get(Foreign),
        propertyId,
        di.get(ReloadCenter),
        di.get(CheckInInstructionRepo),
        di.get(Timing),
      ),
  );
  di.registerFactory(SavedResponsesListBlocToken, () => new SavedResponsesListBloc(di.get(SavedResponsesRepo)));
  di.registerFactory(
    SavedResponsesFormBlocToken,
    () => new SavedResponsesFormBloc(di.get(SavedResponsesRepo), di.get(SavedResponsesFormValidatorToken)),
  );
  di.registerFactory(
    ScheduleResponsesFormBlocToken,
    () => new ScheduleResponsesFormBloc(di.get(SavedResponsesRepo), di.get(SavedResponsesFormValidatorToken)),
  );
  di.registerFactory(
    PropertyDetailOnboardingBlocToken,
    () => new PropertyDetailOnboardingBloc(di.get(PropertySelectionOnboardingRepo), di.get(Analytics)),
  );
}

/** Creates the developer overrides, which start applying the stored ones without being waited for. */
export function configureDIAdminOverrides(): void {
  // The stored overrides are applied to services that speak HTTP: wait for their chunk too,
  // however many loads it takes.
  di.registerSingleton(AdminOverridesToken, new AdminOverrides(() => httpServicesLoaded().then(openPreferencesStore)));
}
