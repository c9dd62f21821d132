/** Native apps have no address bar. */
export function showRootPath(): void {}
