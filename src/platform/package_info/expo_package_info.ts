import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo } from './package_info';

/** Read from the installed binary; the web build has neither and reports empty texts. */
export function expoPackageInfo(): PackageInfo {
  return {
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
  };
}

/**
 * What the app shows as its version: the installed binary's, or on the web, which installs none, the
 * version the build was made as. Update checks keep `expoPackageInfo`, so the web never asks for one.
 */
export function expoShownPackageInfo(): PackageInfo {
  const installed = expoPackageInfo();
  return { ...installed, version: installed.version || (Constants.expoConfig?.version ?? '') };
}
