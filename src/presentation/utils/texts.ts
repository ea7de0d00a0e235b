/**
 * Catalogue texts for the kit's components, fetched from the registry's `Foreign` at each
 * build. An absent answer shows as an empty text.
 */
import { Foreign } from '../../domain/foreign/foreign';
import { di } from '../../platform/registry';

export function foreignText(id: number, args?: readonly string[]): string {
  return di.get(Foreign).call(id, args ?? null) ?? '';
}
