/** The offline view: cloud-off icon, title 105007 and message 105008, centred on the background colour. */
import { foreignText } from '../../utils/texts';
import { CloudOffIcon } from '../icons/icons';
import { StatusMessage } from './statusMessage';

export function NoInternetView({ testId }: { testId?: string }) {
  return (
    <StatusMessage
      testId={testId}
      icon={<CloudOffIcon size={96} color="var(--t-displaySmall-color)" />}
      title={foreignText(105007)}
      message={foreignText(105008)}
    />
  );
}
