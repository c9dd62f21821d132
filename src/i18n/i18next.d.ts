/*
 * Types translation keys from the Indonesian file and rules out null results.
 */
import 'i18next';

import type idID from '../../assets/translations/id-ID.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof idID };
    returnNull: false;
  }
}
