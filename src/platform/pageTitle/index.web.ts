/** Names the page the user sees (the browser tab and its history). */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
