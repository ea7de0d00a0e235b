/** The typed client of the property-onboarding service. */

export { PropertyOnboardingApi, PropertyOnboardingApiToken } from './src/propertyOnboardingApi';
export { BasicApiApi } from './src/api/basicApiApi';
export * from './src/model/index';
export { DateSerializer } from './src/dateSerializer';
export { standardSerializers } from './src/serializers';
export type { Serializers } from './src/serializers';
export { FullType } from './src/runtime/fullType';
export { ListBuilder } from './src/runtime/listBuilder';
export { DateTime } from './src/runtime/dateTime';
export { WireEnum } from './src/runtime/wireEnum';
export type { HttpClient } from './src/runtime/http';
export {
  ArgumentError, DeserializationError, NestedFieldError, NullFieldError, SerializationError, WireTypeError,
} from './src/runtime/errors';
