export enum ProfileImageStatus {
  initial = 'initial',
  uploading = 'uploading',
  success = 'success',
  failure = 'failure',
}
