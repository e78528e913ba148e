/*
 * Loads two Expo modules for their side effects before calling start.
 */
import 'expo';
import '@expo/metro-runtime';

import { start } from './src/shell/startup';

start();
