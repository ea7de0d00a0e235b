/** The typed client of the property-onboarding service. */

export { PropertyOnboardingApi, PropertyOnboardingApiToken } from './src/propertyOnboardingApi';
export { BasicApiApi } from './src/api/basicApiApi';
export * from './src/model/index';
export { DateSerializer } from './src/dateSerializer';
export { standardSerializers } from './src/serializers';
export type { Serializers } from './src/serializers';
export { FullType } from '../platform/serialization/fullType';
export { ListBuilder } from '../platform/serialization/listBuilder';
export { DateTime } from '../platform/serialization/dateTime';
export { WireEnum } from '../platform/serialization/wireEnum';
export type { HttpClient } from '../platform/serialization/http';
export {
  ArgumentError, DeserializationError, NestedFieldError, NullFieldError, SerializationError, WireTypeError,
} from '../platform/serialization/errors';
