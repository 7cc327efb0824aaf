/** Phones start behind the splash screen, which the shell hides itself. */
export function dismissStartScreen(): void {}
