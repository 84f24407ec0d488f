import { InviteNeighborRoutePage } from './invite_neighbor_bottom_sheet';

/** "/invite-neighbor": the invite sheet over whatever opened it. */
export function InviteNeighborPage() {
  return <InviteNeighborRoutePage contacts={() => null} />;
}
