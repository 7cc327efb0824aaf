// Phones: a screen not on show is already out of reach of touch and of the screen reader, and the
// platform places focus itself; the navigator draws its screens as they are.
export const screenLayout = undefined;

export function useDialogFocusReturn(): void {}
