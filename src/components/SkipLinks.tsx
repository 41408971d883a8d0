/** Links that jump past the page's controls; phones' readers move by headings and have no Tab key. */
export function SkipLinks() {
  return null;
}
