import { captureRef } from 'react-native-view-shot';

import { shareSnapshot, snapshotFileName } from '../share.web';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** Just enough of a document to watch the download link come and go. */
function fakeDocument() {
  const link = { href: '', download: '', style: {} as Record<string, string>, click: jest.fn() };
  const attached: unknown[] = [];
  const body = {
    appendChild: jest.fn((el: unknown) => attached.push(el)),
    removeChild: jest.fn((el: unknown) => attached.splice(attached.indexOf(el), 1)),
  };
  const doc = { createElement: jest.fn(() => link), body } as unknown as Document;
  return { doc, link, body, attached };
}

const view = { current: {} } as never;

it('downloads the PNG under the transaction reference and leaves nothing behind', async () => {
  jest.mocked(captureRef).mockResolvedValue(PNG);
  const { doc, link, body, attached } = fakeDocument();
  let clickedWhileAttached = false;
  link.click.mockImplementation(() => (clickedWhileAttached = attached.includes(link)));

  await shareSnapshot(view, 'TRX20250041', doc);

  expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', quality: 1, result: 'data-uri' });
  expect(doc.createElement).toHaveBeenCalledWith('a');
  expect(link.href).toBe(PNG);
  expect(link.download).toBe('receipt-TRX20250041.png');
  expect(clickedWhileAttached).toBe(true);
  expect(body.removeChild).toHaveBeenCalledWith(link);
  expect(attached).toEqual([]);
});

it('a failed snapshot downloads nothing and reports the failure', async () => {
  jest.mocked(captureRef).mockRejectedValue(new Error('canvas tainted'));
  const { doc, body } = fakeDocument();
  await expect(shareSnapshot(view, 'TRX1', doc)).rejects.toThrow('canvas tainted');
  expect(body.appendChild).not.toHaveBeenCalled();
});

it.each([
  ['TRX20250041', 'receipt-TRX20250041.png'],
  ['TRX-2025_07', 'receipt-TRX-2025_07.png'],
  ['../../etc/passwd', 'receipt-etcpasswd.png'],
  ['رقم 12', 'receipt-رقم12.png'],
  ['', 'receipt.png'],
])('names the download for reference %p %p', (ref, name) => {
  expect(snapshotFileName(ref)).toBe(name);
});
