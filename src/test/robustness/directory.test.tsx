import { robustnessMatrix } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

robustnessMatrix([
  { screen: 'Agents', op: 'agentList', url: '/agents' },
  { screen: 'AnnouncementList', op: 'announcementList', url: '/announcements/list' },
]);
