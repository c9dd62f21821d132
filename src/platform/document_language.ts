/** A phone app has no document; screen readers take the language from the texts themselves. */
export function setDocumentLanguage(_tag: string): void {}
