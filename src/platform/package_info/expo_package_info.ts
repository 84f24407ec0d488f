import * as Application from 'expo-application';

import type { PackageInfo } from './package_info';

/** Read from the installed binary; the web build has neither and reports empty texts. */
export function expoPackageInfo(): PackageInfo {
  return {
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
  };
}
