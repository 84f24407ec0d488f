import type { KeyValueBox } from '@/platform/kv_box/key_value_box';
import { openBox } from '@/platform/kv_box/open_box';

import { BOX_NAME } from './storage';

/** Opens the app's one cache box; a failure here ends start-up. */
export function initHive(): Promise<KeyValueBox> {
  return openBox(BOX_NAME);
}
