import { resetTo } from '../helpers/app_navigation';
import { Routes } from '../helpers/routes';
import type { UpdatePrompts } from '../providers/utils_provider';

/**
 * The forced-update page replaces the app navigator's whole stack (so back leaves the app);
 * the update sheet opens over whatever is shown.
 */
export const navigatorUpdatePrompts: UpdatePrompts = {
  requiredUpdate(_context, updateUrl) {
    resetTo(Routes.RequiredAppUpdatePage, { updateUrl });
  },
  // the sheet's code is fetched only when an update is offered
  async recommendedUpdate(context, updateUrl) {
    const { appUpdateBottomSheet } = await import('../components/bottom_sheet/app_update_bottom_sheet');
    return appUpdateBottomSheet(context, updateUrl);
  },
};
