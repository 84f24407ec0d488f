export enum BusinessType {
  business = 'business',
  service = 'service',
}

export namespace BusinessType {
  export const values: readonly BusinessType[] = [BusinessType.business, BusinessType.service];
}
