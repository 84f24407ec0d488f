import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';

import { SHARE_NOT_SUPPORTED, type ShareFile, type ShareResult, type ShareSheet } from './share_sheet';

// expo-sharing shares files only, so text goes through the system's own text share
class NativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareResult> {
    const action = await Share.share({ message: text });
    return { status: action.action === Share.dismissedAction ? 'dismissed' : 'success' };
  }

  async shareFiles(files: readonly ShareFile[], subject: string): Promise<ShareResult> {
    if (!(await Sharing.isAvailableAsync())) return SHARE_NOT_SUPPORTED;
    // the native sheet takes one file at a time
    for (const file of files) await Sharing.shareAsync(file.path, { dialogTitle: subject, mimeType: file.mimeType });
    return { status: 'success' };
  }
}

export function openShareSheet(): ShareSheet {
  return new NativeShareSheet();
}
