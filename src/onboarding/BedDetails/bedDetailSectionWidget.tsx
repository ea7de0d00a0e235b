/**
 * One bedroom of the bed page: its title, one row per bed type (the type in a compact drop-down,
 * the number of beds in a counter) and a button that adds a row of the first unused type. The
 * section edits its group in place. A row's counter goes down to 0 only while the bedroom has
 * other rows, and a row at 0 is removed; the last row stops at 1.
 */
import { useReducer, useState } from 'react';
import { Caption } from '../../data/models/caption';
import { foreignText } from '../../presentation/utils/texts';
import { PlatformFlatButton } from '../../presentation/widgets/buttons/platformFlatButton';
import { CounterView } from '../../presentation/widgets/counterView/counterView';
import { OutlinedDropdownButton, OutlinedDropdownButtonType } from '../../presentation/widgets/dropdown/outlinedDropdownButton';
import type { BedTypeConfig } from '../models/bedGroupConfig';
import type { BedDetailSectionViewModel } from './bedDetailSectionViewModel';
import styles from './propertyBedDetailsPage.module.css';

const ADD_BED_TYPE_ID = 227945;
const BED_TYPE_TITLE_ID = 227947;
const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };

/** The name of the row's own type in its own list: the local name, else the default one. */
export function bedDisplayName(row: BedTypeConfig): string | null {
  const own = row.bedTypeList?.find((t) => t.bedTypeId === row.bedTypeId);
  return own === undefined ? null : (own.localName ?? own.defaultName);
}

const minimumFor = (rows: number) => (rows > 1 ? 0 : 1);

export function BedDetailSectionWidget({ viewModel: given }: { readonly viewModel: BedDetailSectionViewModel }) {
  // The section keeps the view model it was first given, as the rows edit its group in place.
  const [viewModel] = useState(given);
  const group = viewModel.bedGroupConfig;
  const [minBedCount, setMinBedCount] = useState(() => minimumFor(group.bedConfigurations.length));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const updateMinBedCount = () => setMinBedCount(minimumFor(group.bedConfigurations.length));

  const onBedSelected = (index: number, option: Caption) => {
    if (option.id === null) return;
    group.updateBedType(index, viewModel.bedTypes, option.id);
    rebuild();
  };

  const onBedCountChanged = (index: number, value: number) => {
    if (group.bedConfigurations.length > 1 && value === 0) group.removeBed(index, viewModel.bedTypes);
    else group.bedConfigurations[index]!.noOfBed = value;
    updateMinBedCount();
    rebuild();
  };

  const onAddAnotherBedTypeButtonPressed = () => {
    group.addBed(viewModel.bedTypes, viewModel.bedroomNumber);
    updateMinBedCount();
    rebuild();
  };

  const canAdd = group.unusedBedTypes(viewModel.bedTypes).length > 0;
  // Option ids come from the service and may repeat: each row gets a key of its own.
  const seen = new Map<number, number>();
  const titleId = `bedroom-${viewModel.bedroomNumber}`;

  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <h2 className={styles.sectionTitle} id={titleId}>
        {viewModel.title}
      </h2>
      <div className={styles.panel}>
        {group.bedConfigurations.map((row, index) => {
          const repeat = seen.get(row.optionId) ?? 0;
          seen.set(row.optionId, repeat + 1);
          const name = bedDisplayName(row);
          const options = (row.bedTypeList ?? []).map((t) => new Caption(t.bedTypeId, t.localName ?? t.defaultName));
          return (
            <div className={styles.bedRow} key={`${row.optionId}#${repeat}`} role="group" aria-label={name ?? foreignText(BED_TYPE_TITLE_ID)}>
              <div className={styles.bedType}>
                <OutlinedDropdownButton
                  buttonType={OutlinedDropdownButtonType.compact}
                  title={foreignText(BED_TYPE_TITLE_ID)}
                  margin={NO_INSETS}
                  options={options}
                  selectedRadioOption={new Caption(row.bedTypeId, name)}
                  onSelected={(option) => onBedSelected(index, option)}
                />
              </div>
              <CounterView value={row.noOfBed} minimum={minBedCount} onChanged={(value) => onBedCountChanged(index, value)} />
            </div>
          );
        })}
        <div className={styles.addButton}>
          <PlatformFlatButton title={foreignText(ADD_BED_TYPE_ID)} onPressed={canAdd ? onAddAnotherBedTypeButtonPressed : null} />
        </div>
      </div>
    </section>
  );
}
