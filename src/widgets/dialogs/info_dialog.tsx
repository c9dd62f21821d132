import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '../../i18n/i18n';
import { useDialog } from '../../providers/dialog_provider';
import { DialogFrame } from './dialog_frame';

interface Props {
  /** Never translated. */
  title: string;
  message: TranslationKey;
  onClose: () => void;
}

/** Tells something that is not an error; the message is looked up at each build, so it follows the language. */
function InfoDialog({ title, message, onClose }: Props) {
  const { t } = useTranslation();
  return <DialogFrame title={title} message={t(message)} onClose={onClose} />;
}

/** Opens an info dialog over the calling screen, titled "Info" unless the caller names its own title. */
export function useInfoDialog(): (message: TranslationKey, title?: string) => void {
  const openDialog = useDialog();
  return useCallback(
    (message, title = 'Info') => {
      openDialog((close) => <InfoDialog title={title} message={message} onClose={close} />);
    },
    [openDialog],
  );
}
