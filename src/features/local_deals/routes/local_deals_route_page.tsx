import { useContext, useMemo, useState } from 'react';

import { HomePageScrollStoreContext } from '@/core/home/home_page_shell';
import { HomeProfileIcon } from '@/core/home/home_top_bar_buttons';
import { locator } from '@/core/setup/service_locator';

import { LocalDealsPage, localDealsPageInputsFrom, type LocalDealsShell } from '../presentation/pages/local_deals_page';

/** The deals page in the home shell: the resident's avatar in its bar and the local tab's scroll-to-top request. */
export function LocalDealsRoutePage() {
  const scroll = useContext(HomePageScrollStoreContext);
  const [inputs] = useState(() => localDealsPageInputsFrom(locator));
  const shell = useMemo<LocalDealsShell>(() => ({ ProfileIcon: HomeProfileIcon, scroll }), [scroll]);
  return <LocalDealsPage {...inputs} shell={shell} />;
}
