// The web draws the page's own copy (public/fonts, a WOFF2 of the same font): a signed-in start asks for
// it as the navigator's code starts (web-start/askForHome), beside the icon code, so home's icons need no
// second round trip.
export const iconFont = { uri: '/fonts/icons.woff2' };
