/** The icon font: phones bundle the file. */
export const iconFont = require('@/assets/fonts/icons.ttf');
