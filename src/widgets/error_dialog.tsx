import { useTranslation } from 'react-i18next';

import { DialogFrame } from './dialog_frame';

/** Tells that something failed; `message` is shown as given (callers translate it first). */
export function ErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const { t } = useTranslation();
  return <DialogFrame title={t('errorDialogTitle')} message={message} onClose={onClose} />;
}
