import { appUpdateBottomSheet } from '../components/bottom_sheet/app_update_bottom_sheet';
import { navigatorKey } from '../helpers/globals';
import { Routes } from '../helpers/routes';
import type { UpdatePrompts } from '../providers/utils_provider';

function readyNavigator(): typeof navigatorKey {
  if (!navigatorKey.isReady()) throw new Error('the app navigator is not ready');
  return navigatorKey;
}

/**
 * The forced-update page replaces the app navigator's whole stack (so back leaves the app);
 * the update sheet opens over whatever is shown.
 */
export const navigatorUpdatePrompts: UpdatePrompts = {
  requiredUpdate(_context, updateUrl) {
    readyNavigator().reset({ index: 0, routes: [{ name: Routes.RequiredAppUpdatePage, params: { updateUrl } }] });
  },
  recommendedUpdate(context, updateUrl) {
    return appUpdateBottomSheet(context, updateUrl);
  },
};

