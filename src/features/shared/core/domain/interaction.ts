/** A light gesture from the signed-in resident to another resident: "wave" or "welcome". */
export interface Interaction {
  readonly to?: string;
  readonly type?: string;
  readonly chatRoomId?: string;
  readonly message?: string;
}
