import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The download's file name: the reference comes from the service, so only letters, digits, "-" and "_" are kept. */
export function snapshotFileName(refNumber: string): string {
  const safe = refNumber.replace(/[^\p{L}\p{N}_-]/gu, '');
  return safe ? `receipt-${safe}.png` : 'receipt.png';
}

/**
 * The browser's share sheet cannot take a file, so the PNG is downloaded instead.
 */
export async function shareSnapshot(
  view: RefObject<View | null>,
  refNumber: string,
  doc: Document = document,
): Promise<void> {
  // The capture library (html2canvas) is large and only needed here: loaded on first use.
  const { captureRef } = await import('react-native-view-shot');
  // The picture leaves the app: drawn in the light palette whatever the appearance on screen.
  const current = view.current as unknown as Partial<HTMLElement> | null;
  const node = typeof current?.setAttribute === 'function' ? (current as HTMLElement) : null;
  const before = node?.getAttribute('data-palette') ?? null;
  node?.setAttribute('data-palette', 'light');
  let dataUrl: string;
  try {
    dataUrl = await captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
  } finally {
    if (before === null) node?.removeAttribute('data-palette');
  }
  const link = doc.createElement('a');
  link.href = dataUrl;
  link.download = snapshotFileName(refNumber);
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    doc.body.removeChild(link);
  }
}
