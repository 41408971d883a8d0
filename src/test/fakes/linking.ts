export const openedUrls: string[] = [];

export function openURL(url: string): Promise<void> {
  openedUrls.push(url);
  return Promise.resolve();
}
