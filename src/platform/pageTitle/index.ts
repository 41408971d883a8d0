// Phones have no page title: the screen's top bar says where the user is.

/** Names the page the user sees (the browser tab and its history). */
export function setPageTitle(_title: string): void {}
