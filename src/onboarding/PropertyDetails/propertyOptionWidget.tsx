/**
 * One property-type card: the type's icon and name; selected it is filled with the brand blue.
 * A tap anywhere on the card selects it; the info button at its top-left corner opens the
 * type's description and does not select the card.
 */
import { InkButton } from '../../presentation/widgets/buttons/inkButton';
import { InfoOutlineIcon } from '../../presentation/widgets/icons/icons';
import { NetworkImage } from '../../presentation/widgets/networkImage/networkImage';
import styles from './propertyTypeSelectionOnboarding.module.css';

export interface PropertyOptionWidgetProps {
  readonly name: string;
  readonly iconUrl: string;
  readonly onTap: () => void;
  readonly onInfoTap: () => void;
  readonly isSelected: boolean;
  readonly testId?: string;
}

const CARD_INK = { splash: 'rgba(17, 116, 166, 0.2)', highlight: 'rgba(17, 116, 166, 0.08)' };

export function PropertyOptionWidget({ name, iconUrl, onTap, onInfoTap, isSelected, testId }: PropertyOptionWidgetProps) {
  return (
    <div className={isSelected ? `${styles.card} ${styles.selected}` : styles.card} data-testid={testId} data-selected={isSelected ? 'true' : 'false'}>
      <InkButton look={styles.cardButton} ink={CARD_INK} onPressed={onTap} aria-pressed={isSelected}>
        <NetworkImage url={iconUrl} width={48} height={48} />
        <span className={styles.cardName}>{name}</span>
      </InkButton>
      <InkButton look={styles.info} ink={null} onPressed={onInfoTap} aria-label={`About ${name}`}>
        <InfoOutlineIcon size={12} />
      </InkButton>
    </div>
  );
}
