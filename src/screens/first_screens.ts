// The screens in the page's first scripts (src/navigation/routes.ts says which routes they are).
export * from './splash_screen';
export * from './track_transparency';
