import { registerRootComponent } from 'expo';
import { providePlatformPorts } from '@zentri/core';
import { setAccountSheets } from '@zentri/znt_au';
import { lazyAccountSheets } from '@zentri/znt_au/src/sheets_lazy';

import { Standalone } from './src/standalone';

providePlatformPorts();
// alone, the first screen does without the account sheets' code until one is opened
setAccountSheets(lazyAccountSheets);
registerRootComponent(Standalone);
