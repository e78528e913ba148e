// After a navigation the browser's focus goes to the new screen's title (screenFocus.web.ts);
// on Android the screen reader moves to the new screen by itself.
export function focusScreenTitle(): void {}
