// The launch hook of the app root: runs once per start of the app, before the entry page is drawn.
export function launch(): void {}
