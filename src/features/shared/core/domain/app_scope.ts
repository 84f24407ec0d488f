/** Which neighbours a list covers; also the scope of a new direct-message room. */
export enum AppScope {
  building = 'building',
  nearby = 'nearby',
  postalCode = 'postalCode',
}
