/**
 * Names the stages a profile photo passes through, failure included.
 */
export enum ProfileImageStatus {
  initial = 'initial',
  uploading = 'uploading',
  uploaded = 'uploaded',
  deleting = 'deleting',
  deleted = 'deleted',
  failure = 'failure',
}
