import type { Href } from 'expo-router';
import type { ComponentProps } from 'react';

import type Ionicons from '@/components/Icons';
import type { TextKey } from '@/core/i18n';

// The tiles as data, apart from the screen that draws them: the shell reads the routes at start to
// fetch their code early, without pulling home's code into the first download.
type IconName = ComponentProps<typeof Ionicons>['name'];

interface Tile {
  key: TextKey;
  icon: IconName;
  route: Href;
  /** Only the recharge tile depends on a service flag. */
  needsScratch?: boolean;
}

export const homeTiles: Tile[] = [
  { key: 'transfer', icon: 'arrow-forward-circle-outline', route: '/transfers/check-account' },
  { key: 'transactions', icon: 'time-outline', route: '/history' },
  { key: 'trans_list_with_number', icon: 'keypad-outline', route: '/transfer-with-number/list' },
  { key: 'recharge', icon: 'card-outline', route: '/recharge/scratch', needsScratch: true },
  { key: 'beneficiaries', icon: 'person-outline', route: '/beneficiaries' },
  { key: 'quick_payment', icon: 'scan-outline', route: '/quick-payment' },
  { key: 'telecom', icon: 'call-outline', route: '/telecom/telecom-list' },
  { key: 'my_account', icon: 'settings-outline', route: '/profile/profile-details' },
  { key: 'agents', icon: 'people-outline', route: '/agents' },
  { key: 'announcements', icon: 'notifications-circle-outline', route: '/announcements/list' },
];
