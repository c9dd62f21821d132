import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useDialog } from '../../providers/dialog_provider';
import { DialogFrame } from './dialog_frame';

/** Tells that something failed; `message` is shown as given (callers translate it first). */
function ErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const { t } = useTranslation();
  return <DialogFrame title={t('errorDialogTitle')} message={message} onClose={onClose} />;
}

/**
 * Opens the error dialog over the calling screen; "OK" (or a tap beside it, or back) closes it and then calls
 * `onClose`.
 */
export function useErrorDialog(): (message: string, onClose?: () => void) => void {
  const openDialog = useDialog();
  return useCallback(
    (message, onClose) => {
      openDialog((close) => (
        <ErrorDialog
          message={message}
          onClose={() => {
            close();
            onClose?.();
          }}
        />
      ));
    },
    [openDialog],
  );
}
