// Phones hold their faces and all their code: nothing to ask for early.
export function askForHome(): void {}
