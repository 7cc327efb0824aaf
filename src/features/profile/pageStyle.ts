import { Platform } from 'react-native';

import { Colors, Fonts, paletteCss, type Palette } from '@/components/Colors';

/** The app's faces (by file, where the document can reach them) and colours over the page's own rules. */
export function pageStyle(fontFiles?: Record<keyof typeof Fonts, string>, c: Palette = Colors): string {
  const face = (weight: keyof typeof Fonts) =>
    fontFiles
      ? `@font-face { font-family: '${Fonts[weight]}'; src: url('${fontFiles[weight]}') format('truetype'); }`
      : '';
  // On the web the colours are the palette's custom properties: the framed document declares them too.
  const palette = Platform.OS === 'web' ? paletteCss() : '';
  return `${palette}${face('regular')}${face('medium')}${face('bold')}
html, body { background: ${c.lightWhite} !important; color: ${c.dark} !important; }
body { font-family: '${Fonts.regular}', Tajawal, system-ui, sans-serif !important; font-size: 16px;
  line-height: 1.8; margin: 0; padding: 16px !important; overflow-wrap: anywhere; }
h1, h2, h3, h4, h5, h6, strong, b { font-family: '${Fonts.bold}', Tajawal, system-ui, sans-serif !important;
  font-weight: normal; color: ${c.accent} !important; }
a { color: ${c.accent} !important; }
footer { color: ${c.gray} !important; }
img { max-width: 100%; height: auto; }`;
}

/** The page with the app's style sheet last in its head, so it wins over the page's own. */
export function withStyle(html: string, css: string): string {
  const sheet = `<style>${css}</style>`;
  const end = /<\/head\s*>/i.exec(html);
  if (end) return html.slice(0, end.index) + sheet + html.slice(end.index);
  return sheet + html;
}
