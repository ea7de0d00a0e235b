/**
 * The rows of the language editors: one per metadata language, in the service's order, titled
 * with its display name and keyed for automation by a prefix and its name. Names may repeat,
 * so each row's own identity is its position. A language without an id cannot be chosen.
 */
import type { ReactNode } from 'react';
import type { Language } from '../../../data/models/language';
import type { Accessory } from '../../widgets/cells/accessory';
import { Cell } from '../../widgets/cells/cell';

export function languageRows(
  languages: readonly Language[] | null,
  keyPrefix: string,
  accessory: (id: number | null) => Accessory,
  onTap: (id: number) => void,
): ReactNode[] {
  return (languages ?? []).map((language, index) => {
    const id = language.id;
    return (
      <Cell
        key={index}
        testId={`${keyPrefix}${language.name ?? ''}`}
        title={language.displayName}
        accessory={accessory(id)}
        onTap={id === null ? null : () => onTap(id)}
      />
    );
  });
}
