/**
 * Every registration the module makes, in start-up order. Consumers ask the registry for a
 * service and never build one themselves.
 */
import { Bridge } from '../domain/bridge/bridge';
import { BridgeImpl, type BridgeViews } from '../domain/bridge/bridgeImpl';
import { NavigatorService, NavigatorServiceImpl } from '../domain/bridge/navigatorService';
import { ReloadCenter, ReloadCenterImpl } from '../domain/bridge/reloadCenter';
import { Analytics } from '../domain/analytics/analytics';
import { AnalyticsImpl } from '../domain/analytics/analyticsImpl';
import { Foreign } from '../domain/foreign/foreign';
import { ForeignImpl } from '../domain/foreign/foreignImpl';
import {
  PropertyDetailOnboardingBloc,
  PropertyDetailOnboardingBlocToken,
} from '../onboarding/PropertyDetails/propertyDetailOnboardingBloc';
import { di } from '../platform/registry';
import {
  CheckInInstructionBloc,
  CheckInInstructionBlocToken,
} from '../presentation/screens/checkInInstructions/checkInInstructionBloc';
import {
  SavedResponsesListBloc,
  SavedResponsesListBlocToken,
} from '../presentation/screens/savedResponses/savedResponsesListBloc';

export interface StartupViews {
  readonly bridge: BridgeViews;
}

export function configureDIPreApp(): void {
  di.registerLazySingleton(Foreign, () => new ForeignImpl());
  di.registerSingleton(NavigatorService, new NavigatorServiceImpl());
}

export function configureDIPostApp(views: StartupViews): void {
  di.registerLazySingleton(Analytics, () => new AnalyticsImpl());
  // Built at once, so its channel handler is in place from the start.
  di.registerSingleton(Bridge, new BridgeImpl(di.get(Analytics), views.bridge));
  di.registerLazySingleton(ReloadCenter, () => new ReloadCenterImpl(di.get(Bridge)));
  registerBlocs();
}

function registerBlocs(): void {
  di.registerFactoryParam(CheckInInstructionBlocToken, (propertyId) => new CheckInInstructionBloc(propertyId));
  di.registerFactory(SavedResponsesListBlocToken, () => new SavedResponsesListBloc());
  di.registerFactory(PropertyDetailOnboardingBlocToken, () => new PropertyDetailOnboardingBloc());
}
