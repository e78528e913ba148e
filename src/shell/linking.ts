// On the phone screens have no addresses: the app opens no links, and an opened
// notification leads nowhere.
import type { LinkingOptions } from '@react-navigation/native';

export const linking: LinkingOptions<object> | undefined = undefined;
