/** Where the "New chat" sheet's group rows lead. */
export const CREATE_PRIVATE_GROUP_LOCATION = '/create-group?type=private';
export const CREATE_BUILDING_GROUP_LOCATION = '/create-group?type=building';
