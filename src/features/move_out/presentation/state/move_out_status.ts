/**
 * Stages of a move; `moving` bars a second start, `moved` and `error` end it.
 */
export enum MoveOutStatus {
  initial = 'initial',
  moving = 'moving',
  moved = 'moved',
  error = 'error',
}
