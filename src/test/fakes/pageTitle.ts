/** The page titles set, in order; the last one is the page's. */
export const pageTitles: string[] = [];

export function setPageTitle(title: string): void {
  pageTitles.push(title);
}
