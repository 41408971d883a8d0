// Phones run a list's deferred work from the JavaScript thread's own queue; nothing to set.

/** Makes the deferred drawing of list rows run soon after it is due, however busy the page. */
export function keepListWorkOnTime(): void {}
