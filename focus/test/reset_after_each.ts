// The focus package's module-level state, put back after every test: the UI host, the
// locator and account facade, the middleware's context, the user caches and the shell.
import { act } from '@testing-library/react-native';

import { resetFocusLocator } from '../src/helpers/locator';
import { clearMyBuildContext } from '../src/middleware/error_middleware';
import { clearUserCaches } from '../src/providers/async_data_status';
import { finishOwner } from '../src/repository/finish_outbox';
import { tourState } from '../src/components/intro_tour';
import { focusUi } from '../src/components/top_snack_bar';
import { setShellStacks } from '../src/screens/focus_nav';
import { resetLockScreenSources } from '../src/services/lock_screen';
import { audioPort, RecordingAudio } from '../src/services/audio';
import { FakeScreenStateSource, screenStatePort } from '../src/services/screen_state';

// Sounds are recorded and the screen is driven by hand (each test gets fresh ones).
audioPort.provide(() => new RecordingAudio());
screenStatePort.provide(() => new FakeScreenStateSource());

afterEach(() => {
  act(() => focusUi.reset());
  act(() => tourState.reset());
  clearMyBuildContext();
  clearUserCaches();
  finishOwner.id = null;
  setShellStacks(null);
  resetLockScreenSources();
  resetFocusLocator();
});
