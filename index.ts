/*
 * Starts the app by registering its root component with Expo.
 */
import { registerRootComponent } from 'expo';

import { AppRoot } from '@/app_root';

registerRootComponent(AppRoot);
