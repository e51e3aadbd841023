// The host's module-level state, put back after every test in one place: the UI host,
// user-change listeners, link and notification targets, the locator and start-up.
import { act } from '@testing-library/react-native';

import { registerUserFetch } from '../src/components/loading/custom_error';
import { setOpenConversationSource } from '../src/services/noti_snack_bar';
import { locator } from '../src/helpers/locator';
import { mainLocale } from '../src/helpers/globals';
import { resetBoxesForTests } from '../src/helpers/hive_db_helper';
import { clearUserChangeListeners } from '../src/providers/user_change';
import { mentionProvider } from '../src/providers/mention_provider';
import { setDeepLinkTargets } from '../src/services/deep_link_services';
import { NotificationHandler } from '../src/services/notification_handler';
import { resetStartupForTests } from '../src/startup';
import { uiHost } from '../src/ui/ui_host';
import { resetPostDraftImages } from '../src/services/post_draft_images';
import { resetModuleAppLaunchers } from '../src/services/module_app_launcher';
import { resetSocketProviderForTests } from '../src/services/socket_provider';
import { resetGroupFamilyForTests } from '../src/screens/message/group_repositories';
import { resetMessageFamilyForTests } from '../src/screens/message/message_repositories';
import { resetHeldItems } from '../src/screens/post/held_items';

// Registered at the top level, so it applies to each test of a test file that loads this module.
// Jest keeps modules loaded for a whole test file, so whatever one test registers would still be
// there for the next.
afterEach(() => {
  // Wrapped in `act` because resetting the host can update a view that is still mounted.
  act(() => uiHost.reset());
  clearUserChangeListeners();
  mentionProvider.postCommentMention = null;
  setDeepLinkTargets(null);
  setOpenConversationSource(null);
  registerUserFetch(null);
  // A static field belongs to the class and not to an instance, so creating a new handler would
  // not clear it.
  NotificationHandler.localNotificationsPlugin = null;
  // Drops the registered services; a test that needs the locator has to set it up again, as
  // `renderSignedOutApp` does.
  locator.reset();
  resetStartupForTests();
  resetBoxesForTests();
  mainLocale.code = '';
  resetPostDraftImages();
  resetModuleAppLaunchers();
  resetSocketProviderForTests();
  resetMessageFamilyForTests();
  resetGroupFamilyForTests();
  resetHeldItems();
});
