/** Icons whose glyph follows the theme's platform. */
import type { Theme } from '../../theme/theme';
import { ArrowBackIcon, ArrowBackIosIcon } from '../icons/icons';

export const PlatformIcons = {
  /** The iOS-style back arrow on iOS, the standard one elsewhere. */
  arrowBack(theme: Theme) {
    return theme.platform === 'ios' ? <ArrowBackIosIcon /> : <ArrowBackIcon />;
  },
};
