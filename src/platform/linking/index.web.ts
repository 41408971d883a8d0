export function openURL(url: string): Promise<void> {
  if (/^tel:/i.test(url)) {
    window.location.href = url;
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return Promise.resolve();
}
