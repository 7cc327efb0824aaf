// A still picture as a Y4M file, the format Chromium's fake camera plays (and loops):
// header "YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg", then "FRAME" and the Y, U and V planes.
import { writeFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Draws the PNG centred on a white 640×480 frame (decoded by the browser, which reads PNG already)
 * and writes it in grey: a QR code needs no colour, so U and V stay neutral.
 */
export async function pngToY4m(page: Page, png: Buffer, file: string): Promise<string> {
  const scratch = await page.context().newPage();
  try {
    const luma = await scratch.evaluate(
      async ({ dataUrl, width, height }) => {
        const picture = new Image();
        picture.src = dataUrl;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#fff';
        g.fillRect(0, 0, width, height);
        g.imageSmoothingEnabled = false;
        const side = Math.floor(height * 0.8);
        g.drawImage(picture, (width - side) / 2, (height - side) / 2, side, side);
        const { data } = g.getImageData(0, 0, width, height);
        let out = '';
        for (let i = 0; i < data.length; i += 4) {
          const [r = 0, gr = 0, b = 0] = data.subarray(i, i + 3);
          out += String.fromCharCode(Math.round(0.299 * r + 0.587 * gr + 0.114 * b));
        }
        return btoa(out);
      },
      { dataUrl: `data:image/png;base64,${png.toString('base64')}`, width: WIDTH, height: HEIGHT },
    );
    const y = Buffer.from(luma, 'base64');
    const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
    const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
    await writeFile(file, Buffer.concat([header, Buffer.from('FRAME\n'), y, chroma, chroma]));
    return file;
  } finally {
    await scratch.close();
  }
}
