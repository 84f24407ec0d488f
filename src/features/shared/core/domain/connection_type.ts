/** A resident's answer to a neighbour-connection prompt; the member name is sent as "action". */
export enum ConnectionType {
  connection = 'connection',
  notNow = 'notNow',
  cancel = 'cancel',
}
