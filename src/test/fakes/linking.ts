export const openedUrls: string[] = [];

export function openURL(url: string): Promise<void> {
  openedUrls.push(url);
  return Promise.resolve();
}

/** Addresses the fake device cannot open. */
export const unopenableUrls = new Set<string>();

export function canOpenURL(url: string): Promise<boolean> {
  return Promise.resolve(!unopenableUrls.has(url));
}
