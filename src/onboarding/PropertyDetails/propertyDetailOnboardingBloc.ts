/** The state machine of the onboarding's property-type page. */
import { token } from '../../platform/registry';

export class PropertyDetailOnboardingBloc {
  readonly selectedType = -1;
}

export const PropertyDetailOnboardingBlocToken = token<PropertyDetailOnboardingBloc>('PropertyDetailOnboardingBloc');
