import type { TFunction } from 'i18next';

import { PositionRefusal } from '../../services/live_position';

/** What a location screen says when a clock press ends without a record. */
export function clockFailureMessage(t: TFunction, error: unknown): string {
  if (error instanceof PositionRefusal) {
    return error.reason === 'mocked' ? t('textMockedLocation') : t('textNoPosition');
  }
  return t('textServerTimeFailed');
}
