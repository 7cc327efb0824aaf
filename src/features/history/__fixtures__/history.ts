import path from 'path';

import { act } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

export const appDir = path.resolve(__dirname, '../../../app');

export const transaction = (fields: Record<string, unknown> = {}) => ({
  id: 41,
  ref_number: 'TRX20250041',
  type: 'balance_transfer',
  type_label: 'تحويل رصيد',
  status_label: 'مكتملة',
  amount: 250,
  is_positive: false,
  created_at: '2025-03-04 10:15:00',
  created_at_nice: 'منذ يومين',
  account_from_number: '1000001',
  account_to_number: '1000002',
  receiver_name: 'منى علي',
  comment: 'إيجار',
  ...fields,
});

export const page = (rows: unknown[]) => ({ data: { data: rows, current_page: 1, total: rows.length } });

export function open(url: string) {
  return renderRouter(appDir, { initialUrl: url });
}

export async function go(url: Parameters<typeof router.push>[0]) {
  await act(async () => router.push(url));
}
