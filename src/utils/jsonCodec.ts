/** The platform's JSON text codec, as one service. */
import { token } from '../platform/registry';

export interface JsonCodec {
  encode(value: unknown): string;
  decode(text: string): unknown;
}

export const JsonCodec = token<JsonCodec>('JsonCodec');

export const standardJsonCodec: JsonCodec = {
  encode: (value) => JSON.stringify(value),
  decode: (text) => JSON.parse(text) as unknown,
};
