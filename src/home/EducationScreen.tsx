import { useTranslation } from 'react-i18next';

import { GenericWebScreen } from '@/home/GenericWebScreen';
import { educationUrl } from '@/home/webAddresses';

/** The Education tab: the course site, without a back control for its pages. */
export function EducationScreen() {
  const { t } = useTranslation();
  return <GenericWebScreen url={educationUrl()} title={t('NVO-333')} allowBackButton={false} />;
}
