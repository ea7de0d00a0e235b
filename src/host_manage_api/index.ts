/** The typed client of the host-management service. */

export { HostManageApi, HostManageApiToken } from './src/hostManageApi';
export { MobileOnboardingApiApi } from './src/api/mobileOnboardingApiApi';
export { MessageTemplatesApiApi } from './src/api/messageTemplatesApiApi';
export { PropertyInstructionsApiApi } from './src/api/propertyInstructionsApiApi';
export * from './src/model/index';
export { DateSerializer } from './src/dateSerializer';
export { standardSerializers } from './src/serializers';
export { Serializers } from './src/serializerRegistry';
export { FullType } from './src/runtime/fullType';
export { ListBuilder } from './src/runtime/listBuilder';
export { DateTime } from './src/runtime/dateTime';
export { WireEnum } from './src/runtime/wireEnum';
export type { HttpClient } from './src/runtime/http';
export {
  ArgumentError, DeserializationError, NestedFieldError, NullFieldError, SerializationError, WireTypeError,
} from './src/runtime/errors';
