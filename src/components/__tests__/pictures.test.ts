import { readFileSync } from 'fs';
import path from 'path';

import { pictures as web } from '../pictures.web';

const root = path.resolve(__dirname, '../../..');
const { pictures: bundled } = jest.requireActual<typeof import('../pictures')>('../pictures.ts');

// On the web the app draws the start page's files: they must be the very pictures phones bundle.
it.each(Object.entries(web))(
  'the web draws %s from the start page, the same file phones bundle',
  (name, source) => {
    const uri = (source as { uri: string }).uri;
    expect(uri).toMatch(/^\/brand\/[a-z-]+\.png$/);
    const file = path.basename(uri);
    expect(readFileSync(path.join(root, 'public', uri))).toEqual(
      readFileSync(path.join(root, 'assets/images', file)),
    );
    expect(Object.keys(bundled)).toContain(name);
  },
);
