/** Browsers decide their own orientation; the layout is made for a portrait phone viewport. */
export function lockPortrait(): void {}
