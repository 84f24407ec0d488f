/** How an invitation to a neighbour went out; the member name is what analytics carry. */
export enum InvitationMean {
  inApp = 'inApp',
  parallel = 'parallel',
  api = 'api',
}
