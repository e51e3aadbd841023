/*
 * Starts Focus on its own, providing the platform ports before registering the root.
 */
import { registerRootComponent } from 'expo';
import { providePlatformPorts } from '@zentri/core';

import { Standalone } from './src/standalone';

providePlatformPorts();
registerRootComponent(Standalone);
