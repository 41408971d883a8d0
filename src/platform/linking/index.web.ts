export function openURL(url: string): Promise<void> {
  if (/^tel:/i.test(url)) {
    window.location.href = url;
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return Promise.resolve();
}

/** A browser hands web and "tel:" addresses to itself or to the system; others it cannot open. */
export function canOpenURL(url: string): Promise<boolean> {
  return Promise.resolve(/^(https?|tel|mailto):/i.test(url));
}
