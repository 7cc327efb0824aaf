import { Screen } from '@/components/Screen';

import { infoPages, pageAddress, type InfoPageName } from './infoPages';
import { PageView } from './PageView';

/** A title bar over the service's page, which fills the rest of the window. */
export function InfoPage({ page }: { page: InfoPageName }) {
  return (
    <Screen title={infoPages[page].title} scroll={false}>
      <PageView uri={pageAddress(page)} title={infoPages[page].title} />
    </Screen>
  );
}
