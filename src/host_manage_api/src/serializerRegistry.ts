/**
 * The module's serializer registry as a registry service: the service registry hands out this
 * package's `standardSerializers` under this token (the saved-response store writes and reads
 * its templates with it).
 */

import { token } from '../../platform/registry';
import type { Serializers as SerializersInterface } from '../../platform/serialization/serializers';

export type Serializers = SerializersInterface;
export const Serializers = token<Serializers>('Serializers');
