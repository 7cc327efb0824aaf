// The two first screens (home, sign-in) come with the layout, so the start never waits for their code.
import './index';
import './auth/login';

export { default } from '@/features/shell/AppLayout';
export { ErrorScreen as ErrorBoundary } from '@/features/shell/ErrorScreen';
