import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { AssetsGroup } from '../../backend/api_requests/api_calls';
import { ReadFailure } from '../../components/shared/read_failure';
import { ShowCartPageUnfocus } from '../../dashboard/trajets/show_cart_page/show_cart_page_unfocus';
import { LatLng } from '../../zorvel/lat_lng';
import { useZVRouter } from '../../zorvel/nav/nav';
import { useIsMounted, useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { animateOnPageLoad } from './account_animations';
import { useModel } from '../../zorvel/zorvel_model';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { getCurrentUserLocation, getJsonField } from '../../zorvel/zorvel_util';
import { withoutColor } from '../../zorvel/zorvel_widgets';
import { signInPageAnimations, type SignInPageAnimations } from './account_animations';
import { AuthPageModel } from './auth_page_model';
import { jsonText } from '../../zorvel/json_text';
import { RegisterTab } from './register_tab';
import { SignInTab } from './sign_in_tab';
import type { ActionContext } from './sign_in_action';

export const COUNTRIES_FAILED_TEXT =
  "La liste des pays n'a pas pu être chargée. Vérifiez votre connexion et réessayez.";

const REGISTRATION_FOCUS_DELAY_MS = 350;

const logo = require('../../../assets/images/Fichier_2.png') as number;

const routes = [
  { key: 'signIn', title: 'Connexion' },
  { key: 'register', title: 'Inscription' },
];

/**
 * False until the page has been painted once after `ready`: the tab out of sight is
 * built after that, so the first paint of the sign-in form does not wait for the
 * registration form. (A frame callback runs just before a paint, its timer after it.)
 */
function usePaintedOnce(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

/** The countries answer of this visit, or the failure to get one. */
type CountriesState = { answer: ApiCallResponse } | { failed: true } | null;

export function AuthPageWidget() {
  const model = useModel(AuthPageModel);
  const [tabController] = useState(() => {
    model.ensureControls();
    return model.tabBarController!;
  });
  const [animations] = useState<SignInPageAnimations>(signInPageAnimations);
  const [safeSetState] = useSafeSetState();
  const mounted = useIsMounted();
  const router = useZVRouter();
  const theme = useZorvelTheme();
  const { width } = useWindowDimensions();
  const [currentUserLocationValue, setCurrentUserLocationValue] = useState<LatLng | null>(null);
  const [countries, setCountries] = useState<CountriesState>(null);
  const [countriesAttempt, setCountriesAttempt] = useState(0);
  const formsPainted = usePaintedOnce(countries !== null);

  useEffect(() => {
    getCurrentUserLocation(new LatLng(0, 0), true).then((position) => {
      if (mounted()) setCurrentUserLocationValue(position);
    });
  }, [mounted]);

  useEffect(() => {
    const rebuild = () => safeSetState();
    tabController.addListener(rebuild);
    return () => tabController.removeListener(rebuild);
  }, [tabController, safeSetState]);

  // The registration form takes the focus the first time its tab is shown,
  // once the tab has slid in. On a busy phone or browser the slide can still
  // be under way: the focus must not scroll the pager to bring the field in
  // view, or the tab bar and the form stay shifted sideways.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let focused = false;
    const focusRegistration = () => {
      if (focused || tabController.index !== 1) return;
      focused = true;
      timer = setTimeout(
        () => model.firstnameFocusNode?.requestFocus({ preventScroll: true }),
        REGISTRATION_FOCUS_DELAY_MS,
      );
    };
    tabController.addListener(focusRegistration);
    return () => {
      tabController.removeListener(focusRegistration);
      if (timer) clearTimeout(timer);
    };
  }, [tabController, model]);

  // The countries are asked once the position is known, and once per visit:
  // every later build reuses the cached answer.
  useEffect(() => {
    if (currentUserLocationValue === null) return;
    let live = true;
    model
      .charge(() => AssetsGroup.getCountriesCall.call())
      .then(
        (answer) => live && setCountries({ answer }),
        () => live && setCountries({ failed: true }),
      );
    return () => {
      live = false;
    };
  }, [model, currentUserLocationValue, countriesAttempt]);

  if (currentUserLocationValue === null) {
    return (
      <View testID="auth-page-locating" style={[styles.centre, { backgroundColor: theme.primaryBackground }]}>
        <ActivityIndicator size={50} color={theme.primary} accessibilityLabel="Chargement" />
      </View>
    );
  }
  if (countries === null) {
    return (
      <View
        testID="auth-page-loading"
        style={[styles.centre, { backgroundColor: theme.secondaryBackground }]}
      >
        <ActivityIndicator size={50} color={theme.primary} accessibilityLabel="Chargement" />
      </View>
    );
  }

  const countryList =
    'answer' in countries ? getJsonField(countries.answer.jsonBody ?? '', '$.data', true) : undefined;
  if (!Array.isArray(countryList)) {
    return (
      <ReadFailure
        text={COUNTRIES_FAILED_TEXT}
        testID="auth-page-countries-failed"
        retryTestID="auth-page-countries-retry"
        style={[styles.centre, { backgroundColor: theme.secondaryBackground }]}
        onRetry={() => {
          // The failed answer stays cached for the visit unless dropped first.
          model.clearChargeCache();
          setCountries(null);
          setCountriesAttempt((n) => n + 1);
        }}
      />
    );
  }

  model.prepareRegistrationChoices(currentUserLocationValue);

  const context: ActionContext = { router, mounted, safeSetState };
  const codes = countryList.map((country) => jsonText(getJsonField(country, '$.indicatif')));

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'signIn' ? (
      <ShowCartPageUnfocus>
        <SignInTab model={model} context={context} animations={animations} />
      </ShowCartPageUnfocus>
    ) : (
      <ShowCartPageUnfocus>
        {formsPainted || tabController.index === 1 ? (
          <RegisterTab model={model} context={context} animations={animations} codes={codes} />
        ) : null}
      </ShowCartPageUnfocus>
    );

  // The tap-to-unfocus handler sits inside each tab rather than around the
  // tab view, so that a swipe can still take the gesture from it.
  return (
    <View testID="auth-page" style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <ShowCartPageUnfocus style={styles.header}>
        {animateOnPageLoad(
          <View style={[styles.logoBox, { backgroundColor: theme.accent4 }]}>
            <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Ruvanto" />
          </View>,
          animations.containerOnPageLoadAnimation,
        )}
      </ShowCartPageUnfocus>
      <TabView
        navigationState={{ index: tabController.index, routes }}
        onIndexChange={(index) => {
          tabController.jumpTo(index);
        }}
        renderScene={renderScene}
        initialLayout={{ width }}
        swipeEnabled
        commonOptions={{ labelStyle: withoutColor(theme.titleMedium) }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={[styles.tabBar, { backgroundColor: theme.secondaryBackground }]}
            indicatorStyle={{ backgroundColor: theme.primary }}
            activeColor={theme.primaryText}
            inactiveColor={theme.secondaryText}
            pressColor="transparent"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  header: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: '100%', height: 100, alignItems: 'center', justifyContent: 'center' },
  logoBox: {
    width: 132,
    height: 100,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: '100%', height: '100%', borderRadius: 8 },
  tabBar: { elevation: 0, shadowOpacity: 0 },
});
