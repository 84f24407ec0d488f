/** Why a resident is reported; sent by member name. */
export enum Reasoning {
  inappropriate = 'inappropriate',
}
