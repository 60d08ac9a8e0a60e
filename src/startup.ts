import { injectStore } from './actions/sessionActions';
import { PlaybackService } from './components/AudioPlayer/playbackService';
import { setupCalendarLocale } from './components/calendarLocale';
import { consoleOutput } from './platform/consoleOutput';
import { crashReporting } from './platform/crashReporting';
import { detachInactiveScreens } from './platform/inactiveScreens';
import { quietLibraryNotices } from './platform/libraryNotices';
import { keepGesturesInApp } from './platform/pageGestures';
import { splashScreen } from './platform/splashScreen';
import { trackPlayer } from './platform/trackPlayer';
import { configureStore } from './store/configureStore';

// Start-up, once per process and in this order: crash reporting first so it sees
// everything below; the HTTP client is created when apiClient is first imported. The
// playback service is registered last, once the store stands and the API layer holds it.
crashReporting.init();
splashScreen.keepVisible();
consoleOutput.silence();
quietLibraryNotices();
detachInactiveScreens();
keepGesturesInApp();
setupCalendarLocale();

export const { store, persistor } = configureStore();
injectStore(store);
trackPlayer.registerPlaybackService(PlaybackService);
