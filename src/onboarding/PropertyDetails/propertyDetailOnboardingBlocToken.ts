/** The registry entry of the property-type page's state machine. */
import { token } from '../../platform/registry';
import type { PropertyDetailOnboardingBloc } from './propertyDetailOnboardingBloc';

export const PropertyDetailOnboardingBlocToken = token<PropertyDetailOnboardingBloc>('PropertyDetailOnboardingBloc');
