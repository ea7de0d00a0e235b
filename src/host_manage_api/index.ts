/** The typed client of the host-management service. */

export { HostManageApi, HostManageApiToken } from './src/hostManageApi';
export { MobileOnboardingApiApi } from './src/api/mobileOnboardingApiApi';
export { MessageTemplatesApiApi } from './src/api/messageTemplatesApiApi';
export { PropertyInstructionsApiApi } from './src/api/propertyInstructionsApiApi';
export * from './src/model/index';
export { DateSerializer } from './src/dateSerializer';
export { standardSerializers } from './src/serializers';
export { Serializers } from './src/serializerRegistry';
export { FullType } from '../platform/serialization/fullType';
export { ListBuilder } from '../platform/serialization/listBuilder';
export { DateTime } from '../platform/serialization/dateTime';
export { WireEnum } from '../platform/serialization/wireEnum';
export type { HttpClient } from '../platform/serialization/http';
export {
  ArgumentError, DeserializationError, NestedFieldError, NullFieldError, SerializationError, WireTypeError,
} from '../platform/serialization/errors';
