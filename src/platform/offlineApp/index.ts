/**
 * Keeping the app's own files on the device so it starts without a network. Phones have them in
 * the installed app already: nothing to do there.
 */
export function keepAppOffline(): void {}
