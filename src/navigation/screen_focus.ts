/** TalkBack moves to the screen that comes on show by itself; only the web's focus is placed by hand. */
export function focusScreenOnShow(): void {}
