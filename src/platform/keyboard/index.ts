/**
 * The keys a browser user expects of check boxes, tab lists and the page's scrolling. Phones have
 * no keyboard of this kind: nothing to do there.
 */
export function followKeyboardPractices(): void {}
