import { openAppLink } from '@zentri/core/kit';

import { shownShared } from '../providers/humeo_context';
import { AppTheme } from '../helpers/app_theme';

function toolbarColor(): string {
  try {
    return shownShared().theme.themeData.appBar.background;
  } catch {
    return AppTheme.lightTheme.appBar.background;
  }
}

/**
 * Opens a link: the product site's own links go to the link router; any other web address to
 * the in-app tab, else another application. Anything but http(s) is refused.
 */
export async function customWebView(url: string): Promise<void> {
  await openAppLink(url, { toolbarColor: toolbarColor(), controlsColor: AppTheme.themeColor });
}
