import type { setDocumentLanguage as Shared } from './document_language';

/** Screen readers pronounce the page in the language of `<html lang>`. */
export const setDocumentLanguage = ((tag) => {
  document.documentElement.lang = tag;
}) satisfies typeof Shared;
