/** The app's own permission state, whatever the permission service calls its states. */
export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
  restricted = 'restricted',
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
  unknown = 'unknown',
}

export namespace PermissionStatus {
  /** a name the app does not know (the service also has a provisional state) is unknown */
  export function fromString(name: string): PermissionStatus {
    switch (name) {
      case 'granted':
      case 'denied':
      case 'restricted':
      case 'limited':
      case 'permanentlyDenied':
        return name as PermissionStatus;
      default:
        return PermissionStatus.unknown;
    }
  }
}
