export const screenViews: string[] = [];

export function logScreenView(screenName: string): void {
  screenViews.push(screenName);
}
