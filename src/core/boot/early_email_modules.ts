import { ScrollView, TextInput } from 'react-native';

/**
 * The toolkit's scroll view and text field, the early e-mail page's heaviest modules. The toolkit's
 * modules load with the module that imports them, not where first read: this one is read only once
 * the intro is idle, and loads them then.
 */
export const EARLY_EMAIL_MODULES: readonly unknown[] = [ScrollView, TextInput];
