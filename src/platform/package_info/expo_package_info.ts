import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo } from './package_info';

/** Read from the installed binary; the web build has none and falls back to the app's configured version. */
export function expoPackageInfo(): PackageInfo {
  return {
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  };
}
