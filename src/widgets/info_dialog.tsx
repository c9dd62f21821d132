import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '../i18n/i18n';
import { DialogFrame } from './dialog_frame';

/** Tells something that is not an error; `message` is a translation key. */
export function InfoDialog({ message, onClose }: { message: TranslationKey; onClose: () => void }) {
  const { t } = useTranslation();
  return <DialogFrame title="Info" message={t(message)} onClose={onClose} />;
}
