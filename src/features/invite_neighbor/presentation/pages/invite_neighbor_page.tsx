/*
 * Puts the invite sheet together with the contact list: tapping the list's search expands the
 * sheet, and deciding later closes the page.
 */
import { useState } from 'react';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator } from '@/core/setup/service_locator';
import { ContactList, contactListStoreFrom } from '@/features/signup/presentation/contacts/contact_list';

import { InviteNeighborRoutePage } from './invite_neighbor_bottom_sheet';

/** "/invite-neighbor": the invite sheet over whatever opened it, with the phone's contacts under its buttons. */
export function InviteNeighborPage() {
  const router = useAppRouter();
  // useState calls the function it is given, so the outer arrow returns the factory; the list then
  // gets the same factory on each render.
  const [createContacts] = useState(() => () => contactListStoreFrom(locator));
  return (
    <InviteNeighborRoutePage
      services={locator}
      contacts={(expander) => <ContactList createStore={createContacts} onSearchTapped={() => expander.expand()} onDecideLater={() => router.pop()} />}
    />
  );
}
