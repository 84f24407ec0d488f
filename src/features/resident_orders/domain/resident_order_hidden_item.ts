/** The order overlay items a resident can dismiss. */
export enum ResidentOrderHiddenItem {
  doorhangersRequestOrderStatus = 'doorhangersRequestOrderStatus',
  fieldAmbassadorBanner = 'fieldAmbassadorBanner',
  growMyCommunityButtonOnPublicChatRoomsPage = 'growMyCommunityButtonOnPublicChatRoomsPage',
}

/** Each item's flag in the cache box. */
export const RESIDENT_ORDER_HIDDEN_ITEM_KEYS: Readonly<Record<ResidentOrderHiddenItem, string>> = {
  [ResidentOrderHiddenItem.doorhangersRequestOrderStatus]: 'doorhangersRequestOrderStatusBannerHidden',
  [ResidentOrderHiddenItem.fieldAmbassadorBanner]: 'fieldAmbassadorBannerHidden',
  [ResidentOrderHiddenItem.growMyCommunityButtonOnPublicChatRoomsPage]: 'growMyCommunityButtonOnPublicChatRoomsPageHidden',
};
