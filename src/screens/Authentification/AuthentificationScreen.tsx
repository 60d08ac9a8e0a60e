/*
 * Runs the sign-in in two steps, first the workspace, then e-mail and password, and takes the step
 * from the store: once a workspace is stored, the password form replaces the workspace form. Typed
 * text, the domain suffix and review mode are local state, while errors, progress and the stored
 * workspace come from selectors. The child forms report presses through callbacks that dispatch
 * actions. The flavor must be known before a workspace can be checked, because its settings supply
 * the domain.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { approveRules } from '../../actions/appAction';
import {
  checkWorkspace,
  cleanWorkspaceError,
  login,
  removeWorkspace,
} from '../../actions/authAction';
import { AppText } from '../../components/AppText';
import { KeyboardContainer } from '../../components/KeyboardContainer';
import { flavorSettingsByName } from '../../config/settings';
import { FlavorContext } from '../../flavors';
import { browser } from '../../platform/browser';
import { deviceInfo } from '../../platform/deviceInfo';
import {
  getLoginError,
  getWorkspace,
  getWorkspaceDomain,
  getWorkspaceInvalidMessage,
  getWorkspaceName,
  hasApprovedRules,
  isOnLogin,
  isOnWorkspaceCheck,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, Sizes, Typography } from '../../theme';
import { AuthentificationHeader } from './AuthentificationHeader';
import { AuthentificationPasswordInput } from './AuthentificationPasswordInput';
import { AuthentificationWorkspaceInput } from './AuthentificationWorkspaceInput';
import { cleanSlug, tapDomainSuffix } from './loginRules';
import { RulesDialog } from './RulesDialog';

export function AuthentificationScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const flavor = useContext(FlavorContext);
  const urls = flavorSettingsByName(flavor?.name);

  const loginError = useSelector(getLoginError);
  const onLogin = useSelector(isOnLogin);
  const onWorkspaceCheck = useSelector(isOnWorkspaceCheck);
  const workspaceInvalidMessage = useSelector(getWorkspaceInvalidMessage);
  const storedWorkspace = useSelector(getWorkspace);
  const storedDomain = useSelector(getWorkspaceDomain);
  const workspaceName = useSelector(getWorkspaceName);
  const rulesApproved = useSelector(hasApprovedRules);

  const [typedWorkspace, setTypedWorkspace] = useState('');
  // Null until the flavor's settings are known; checking a workspace and tapping the suffix do
  // nothing before that.
  const [domain, setDomain] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [deviceName, setDeviceName] = useState<string | null>(null);
  // Switched from two places, the taps on the domain suffix and the header, which receives the
  // setter.
  const [reviewMode, setReviewMode] = useState(false);
  // A ref, because counting a tap needs no new render. It starts at 1 so that the tenth tap is the
  // one that finds 10.
  const suffixTaps = useRef(1);

  // Asks for the device name once per mount. If that fails the name stays null, and the login is
  // sent with null rather than held back.
  useEffect(() => {
    let live = true;
    deviceInfo.getDeviceName().then(
      (name) => live && setDeviceName(name),
      () => undefined,
    );
    // The name may arrive after the screen is gone; clearing the flag then keeps the late answer
    // from setting state.
    return () => {
      live = false;
    };
  }, []);

  // When the flavor becomes known: the third flavor checks its fixed workspace.
  useEffect(() => {
    if (!urls) return;
    if (urls.name === 'Nordwyn' && !reviewMode && urls.workspaceName) {
      setTypedWorkspace(urls.workspaceName);
      dispatch(
        checkWorkspace({ workspace: urls.workspaceName, workspaceDomain: urls.productionUrl }),
      );
    }
    // Done for every flavor, so a suffix switched by tapping returns to production if the flavor's
    // name changes.
    setDomain(urls.productionUrl);
    // Review mode changes are handled below; this runs for the flavor only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [urls?.name]);

  // Turning review mode on checks the flavor's review workspace against the development domain.
  // Leaving review mode dispatches nothing here.
  useEffect(() => {
    if (urls?.name === 'Nordwyn' && reviewMode && urls.workspaceNameReviewMode) {
      dispatch(
        checkWorkspace({
          workspace: urls.workspaceNameReviewMode,
          workspaceDomain: urls.developmentUrl,
        }),
      );
    }
  }, [urls, reviewMode, dispatch]);

  // The callback has to keep its identity between renders, or the effect would run again on each
  // render while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      // Cleared on gaining focus and again on losing it, so an old workspace error doesn't greet
      // the user on return.
      dispatch(cleanWorkspaceError());
      return () => dispatch(cleanWorkspaceError());
    }, [dispatch]),
  );

  // The cleaned slug goes back into the field and also straight into the action, since
  // `typedWorkspace` keeps its old value until the next render. Typing ' De mo ' shows and checks
  // 'Demo'.
  const onCheckWorkspace = () => {
    const slug = cleanSlug(typedWorkspace);
    setTypedWorkspace(slug);
    if (domain) dispatch(checkWorkspace({ workspace: slug, workspaceDomain: domain }));
  };

  // Most taps only raise the counter and return the same suffix. `reviewMode` is undefined on
  // those, and the check for it keeps the current mode instead of resetting it.
  const onChangeDomain = () => {
    if (!urls || !domain) return;
    const next = tapDomainSuffix(suffixTaps.current, domain, urls);
    suffixTaps.current = next.counter;
    setDomain(next.suffix);
    if (next.reviewMode !== undefined) setReviewMode(next.reviewMode);
  };

  // Also over a session whose boot failed: the retry is a new sign-in with what was typed.
  const onLoginPress = () => dispatch(login({ email, password, device_name: deviceName }));

  // Does nothing unless both parts are stored. They are joined without a separator, so the stored
  // domain has to bring its own leading dot.
  const onForgotPassword = () => {
    if (storedWorkspace && storedDomain) {
      browser.open(`https://${storedWorkspace}${storedDomain}/forgot-password`);
    }
  };

  // Testing `domain` here also lets TypeScript treat it as a string in the branch below, as the
  // workspace form's `workspaceDomain` requires.
  const workspaceStep = !storedWorkspace && domain !== null;

  // The rules dialog is mounted only outside the workspace step, and stays visible until the
  // approval has reached the store.
  return (
    <KeyboardContainer>
      {reviewMode && (
        <View style={styles.reviewBanner}>
          <AppText style={styles.reviewText}>Developer Mode active</AppText>
        </View>
      )}
      <View style={styles.column}>
        <AuthentificationHeader
          isWorkspaceScreen={!storedWorkspace}
          setIsInReviewMode={setReviewMode}
          workspaceName={workspaceName}
        />
        {workspaceStep ? (
          <AuthentificationWorkspaceInput
            workspace={typedWorkspace}
            setWorkspace={setTypedWorkspace}
            workspaceDomain={domain}
            loading={onWorkspaceCheck}
            workspaceErrorMessage={workspaceInvalidMessage}
            checkWorkspace={onCheckWorkspace}
            changeDomain={onChangeDomain}
          />
        ) : (
          <AuthentificationPasswordInput
            username={email}
            setUsername={setEmail}
            password={password}
            setPassword={setPassword}
            loading={onLogin}
            loginError={loginError}
            login={onLoginPress}
            forgotPassword={onForgotPassword}
            changeWorkspace={() => dispatch(removeWorkspace())}
          />
        )}
      </View>
      {!workspaceStep && (
        <RulesDialog
          visible={!rulesApproved}
          flavorName={flavor?.name ?? null}
          handleApprove={() => dispatch(approveRules())}
        />
      )}
    </KeyboardContainer>
  );
}

/**
 * The banner is positioned absolutely, so it lies over the top edge and the column doesn't move
 * when review mode changes.
 */
const styles = StyleSheet.create({
  column: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: Sizes.SCREEN.MD,
    paddingHorizontal: 16,
    marginTop: 40,
  },
  reviewBanner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: Colors.GREY_BLUE,
    paddingVertical: 4,
    alignItems: 'center',
  },
  reviewText: { ...Typography.DECENT, color: Colors.WHITE },
});
