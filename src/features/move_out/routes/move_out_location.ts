/** Where profile and settings screens open the move to another building. */
export const MOVE_OUT_LOCATION = '/move_out';
