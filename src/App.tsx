/*
 * Draws the whole app: a navigation container whose single root screen follows from the login
 * state and the plan, with the biometric lock, the maintenance notice and the offline banner laid
 * over it. The store's values are read at the top and drive the hooks as well as the drawing. The
 * lock or the notice marks the app beneath as covered, through a context and to screen readers,
 * but leaves it mounted. Incoming links go through a holder that is released once the navigation
 * is ready.
 */
import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useDispatch, useSelector } from 'react-redux';

import { setBiometricsToUnlock, setDeviceNotch } from './actions/appAction';
import { bootSession } from './actions/authAction';
import { FlavorContext } from './flavors';
import { isOffline, OfflineBanner, useConnectivity } from './gates/OfflineBanner';
import { useBiometricLock } from './gates/useBiometricLock';
import { useMaintenanceRecheck } from './gates/useMaintenanceRecheck';
import { usePermissionToast } from './gates/usePermissionToast';
import { documentTitleFormatter } from './navigation/documentTitle';
import { useNoPushWithoutSession } from './navigation/handlePushNavigation';
import { heldLinks, linkingConfig } from './navigation/linkingConfig';
import { mainApp, plannerApp } from './navigation/tabNavigators';
import { toastConfig } from './components/toastConfig';
import { CoveredContext } from './components/useShown';
import { chooseRootScreen, type RootStackParamList } from './navigation/types';
import { crashReporting } from './platform/crashReporting';
import { trackPlayer } from './platform/trackPlayer';
import { deviceInfo } from './platform/deviceInfo';
import { systemAlert } from './platform/systemAlert';
import { AuthentificationScreen } from './screens/Authentification/AuthentificationScreen';
import { Biometrics } from './screens/Biometrics/Biometrics';
import { Maintenance } from './screens/Maintenance/Maintenance';
import {
  getPermissionError,
  getPlan,
  getWorkspace,
  getWorkspaceDomain,
  hasNotch,
  isInMaintenanceMode,
  isUserLoggedIn,
  useBiometricsToUnlock,
} from './store/selectors';
import type { AppDispatch } from './store/types';
import { Colors } from './theme';

/**
 * Created once, outside App: a stack made during render would be a new component type each time,
 * and React would remount the screens under it.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * The default colors are spread again because `colors` replaces the whole nested object; without
 * that, text, border and card would have no color.
 */
const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.WHITE, primary: Colors.PRIMARY },
};

export const CANNOT_AUTHENTICATE_TITLE = 'Hinweis';
export const CANNOT_AUTHENTICATE_TEXT =
  'Überprüfe die Berechtigung für FaceID / TouchID in denm Einstellungen deines Handys.';

export function App() {
  const dispatch = useDispatch<AppDispatch>();
  const notch = useSelector(hasNotch);
  const maintenance = useSelector(isInMaintenanceMode);
  const loggedIn = useSelector(isUserLoggedIn);
  const permissionError = useSelector(getPermissionError);
  const plan = useSelector(getPlan);
  const lockSetting = useSelector(useBiometricsToUnlock);
  const workspace = useSelector(getWorkspace);
  const workspaceDomain = useSelector(getWorkspaceDomain);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // `subscribe` goes to the container and `release` is called in onReady. Both must belong to the
  // same holder, so it is kept across renders; a new one per render would be released without
  // having held the links.
  const links = useMemo(() => heldLinks(() => navigationRef.isReady()), [navigationRef]);
  const linking = useMemo(() => ({ ...linkingConfig, subscribe: links.subscribe }), [links]);
  const connection = useConnectivity();
  const flavor = useContext(FlavorContext);
  const documentTitle = useMemo(
    () => ({ formatter: documentTitleFormatter(flavor?.name) }),
    [flavor?.name],
  );

  // Set while rendering rather than in an effect: children render after this, so the tags are in
  // place before one of them can throw.
  crashReporting.setTag('app.workspace.name', workspace);
  crashReporting.setTag('app.workspace.domain', workspaceDomain);

  // The track player may be asked again and again; only the first request sets it up.
  useEffect(() => {
    // Without a dependency list this runs after each render of App; the catch keeps a failed setup
    // from becoming an unhandled rejection.
    trackPlayer.setupPlayer().catch(() => undefined);
  });

  useEffect(() => {
    dispatch(setDeviceNotch(deviceInfo.hasNotch()));
    // A session restored without its workspace data would stay on the login screen.
    if (loggedIn && plan === null) dispatch(bootSession());
    // Once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useMaintenanceRecheck(maintenance, workspace, workspaceDomain);

  // The navigation is built once the workspace has been reachable: a cold start in maintenance
  // has nothing to keep, and builds nothing that would load or connect. Built, it stays through
  // maintenance beneath the notice, so that what is typed and where the user was survive it.
  const [built, setBuilt] = useState(!maintenance);
  // Setting state during render makes React render App again before its children; the `!built`
  // guard ends that after one pass. Nothing sets it back: a start in maintenance goes false, then
  // true when it ends, and a later maintenance leaves it true.
  if (!built && !maintenance) setBuilt(true);
  useEffect(() => {
    // The screens stay mounted beneath the notice, so a focused field would otherwise keep its
    // keyboard open over it.
    if (maintenance) Keyboard.dismiss();
  }, [maintenance]);

  const lock = useBiometricLock({
    enabled: lockSetting,
    loggedIn,
    onCannotAuthenticate: () => {
      // With the setting off there is nothing to switch off or explain. The dispatch below leads
      // to that state, so the callback of later renders returns here and the alert is not
      // repeated.
      if (!lockSetting) return;
      dispatch(setBiometricsToUnlock(false));
      systemAlert.show(CANNOT_AUTHENTICATE_TITLE, CANNOT_AUTHENTICATE_TEXT, [{ text: 'OK' }]);
    },
  });

  // A single value picks the screen, so the stack declares one screen at a time. When it changes,
  // the old screen leaves the stack with its state, and there is no way back to it, for instance
  // after signing out.
  const root = chooseRootScreen(loggedIn, plan);
  useNoPushWithoutSession(root === 'AuthScreen');
  // Being offline does not count: the banner leaves the app usable. When lock and maintenance
  // coincide, the lock alone is drawn and the notice follows once it is gone; the banner waits for
  // the lock too, but does show over the notice.
  const covered = lock.overlayShown || maintenance;

  return (
    <View style={styles.root}>
      {/* Under the lock or the notice, the app beneath is not shown, spoken or acting. */}
      <CoveredContext.Provider value={covered}>
        <View style={styles.root} aria-hidden={covered}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={navigationTheme}
            documentTitle={documentTitle}
            onReady={() => {
              crashReporting.registerNavigationContainer(navigationRef);
              // Not earlier: a container that is not ready cannot carry out a navigation, so a
              // link passed on before this would be lost.
              links.release();
            }}
          >
            <StatusBar style="dark" />
            {built && (
              <RootStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {root === 'AuthScreen' && (
                  <RootStack.Screen name="AuthScreen" component={AuthentificationScreen} />
                )}
                {root === 'PlannerApp' && (
                  <RootStack.Screen name="PlannerApp" component={plannerApp} />
                )}
                {root === 'MainApp' && <RootStack.Screen name="MainApp" component={mainApp} />}
              </RootStack.Navigator>
            )}
          </NavigationContainer>
          <PermissionToast message={permissionError} />
          {/* A hidden toast waits below the window; clipped here, it adds nothing to the page. */}
          <View style={styles.toasts} pointerEvents="box-none">
            <Toast
              config={toastConfig}
              position="bottom"
              bottomOffset={100}
              topOffset={80}
              visibilityTime={2500}
            />
          </View>
        </View>
      </CoveredContext.Provider>
      {lock.overlayShown && (
        <View style={StyleSheet.absoluteFill} aria-modal>
          <Biometrics tryAuthentification={() => void lock.prompt()} />
        </View>
      )}
      {maintenance && !lock.overlayShown && <Maintenance />}
      {!lock.overlayShown && isOffline(connection) && <OfflineBanner hasNotch={notch === true} />}
    </View>
  );
}

/** Beneath the overlays: a rejection waits for the user to see the app. */
function PermissionToast({ message }: { message: string | null }) {
  // A component of its own because App renders the CoveredContext provider: a hook called in App
  // itself would read the context from above that provider and miss the value set there.
  usePermissionToast(message);
  return null;
}

/**
 * The toast layer spans the window; its `box-none` above lets touches beside a toast through to
 * the app.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.WHITE },
  toasts: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
