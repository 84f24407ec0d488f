/**
 * Names the two kinds of category; a new one must also join values.
 */
export enum BusinessCategoryType {
  service = 'service',
  business = 'business',
}

export namespace BusinessCategoryType {
  export const values: readonly BusinessCategoryType[] = [BusinessCategoryType.service, BusinessCategoryType.business];
}
