import { screen } from '@testing-library/react-native';

import { robustnessMatrix, shows, submits } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

robustnessMatrix([
  { screen: 'ProfileEdit (its load)', op: 'profile', url: '/profile/profile-edit' },
  {
    screen: 'ProfileEdit',
    op: 'profileUpdate',
    url: '/profile/profile-edit',
    ready: shows('تحديث'),
    ...submits(
      'تحديث',
      ['الإسم بالكامل', 'سارة محمد'],
      ['البريد الإلكتروني', 'sara.m@example.com'],
      ['العنوان', 'أم درمان'],
    ),
  },
  {
    screen: 'ProfileQrCode',
    op: 'qrCodeCreate',
    url: '/profile/profile-qr',
    placeholderEnds: true,
    then: () => {
      // A picture shows only for an address the service sent as text.
      for (const picture of screen.queryAllByTestId('qr-picture')) {
        expect(typeof picture.props.source.uri).toBe('string');
      }
    },
  },
]);
