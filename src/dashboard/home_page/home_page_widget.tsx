/**
 * The landing screen of a signed-in user: banners, the wallet balance with a
 * top-up, the role's call to action, the latest news and the bottom bar.
 * Right after it first shows, it checks the internet once and goes to the
 * sign-in screen when the device is offline (the session is kept).
 */
import { Image as NetworkImage } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useZVAppState, type ZVAppState } from '../../app_state';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { ActualityGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { openRechargeBalanceSheet } from '../../components/recharge_balance_component/recharge_balance_component_widget';
import { BottomNavHost } from '../../components/shared/bottom_nav_host';
import { EmptyListIllustration } from '../../components/shared/shared_pieces';
import { ReadFailure } from '../../components/shared/read_failure';
import { internetChecker } from '../../custom_code/actions/internet_checker';
import { isEqual, isListNull } from '../../zorvel/custom_functions';
import { LatLng } from '../../zorvel/lat_lng';
import { PageTransitionType, TransitionInfo, transitionExtra, useZVRouter, type ZVRouter } from '../../zorvel/nav/nav';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { useIsMounted, useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts, type ZorvelTheme } from '../../zorvel/zorvel_theme';
import { getCurrentUserLocation, getJsonField } from '../../zorvel/zorvel_util';
import { jsonText } from '../menu_page/menu_values';
import { BannerCarousel } from './banner_carousel';
import { BannerController, HomePageModel } from './home_page_model';
import { buttonLabelStyle } from '../../components/shared/text_styles';

const logo = require('../../../assets/images/Fichier_2.png') as number;
const walletBackground = require('../../../assets/images/background_with_larger_icon.png') as number;

/**
 * Navigation options for a screen change with the instant transition, built anew for each call.
 */
const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

/**
 * The news items of an answer; none when "$.data" is absent, null or empty (a
 * single item counts as one). A null item inside the list still gets its card,
 * of "null" texts.
 */
export function newsItems(answer: ApiCallResponse | undefined): unknown[] | undefined {
  // A missing answer or body becomes null, so both reads below work on a defined value.
  const body = answer?.jsonBody ?? null;
  const data = getJsonField(body, '$.data');
  if (data === null || data === undefined) return undefined;
  // Read a second time with the list flag, which is how a lone object under "data" comes back as a
  // list of one. An answer of { data: [a, null] } keeps both entries, while { data: [] } ends as
  // undefined on the next line.
  const items = getJsonField(body, '$.data', true) as unknown[] | undefined;
  return isListNull(items) ? undefined : items;
}

/** Banner 2 and the bar's "Proposer": a fresh position query, then the publishing screen unless there is no vehicle. */
export async function openRidePageIfVehicle(
  appState: ZVAppState,
  router: ZVRouter,
  rebuild: (fn?: () => void) => void,
  checkVehicles: boolean,
): Promise<void> {
  // Awaited before the vehicle check, so the query runs even when nothing opens afterwards. The
  // position it returns is not used here.
  await getCurrentUserLocation(new LatLng(0, 0));
  // The count is stored as text, hence the comparison with '0' and not the number. Banner 2 passes
  // true for checkVehicles; the role card passes false, because it shows its button only when the
  // vehicle list has entries.
  if (checkVehicles && isEqual(appState.vehiclesCount, '0')) return;
  // The push is not awaited, so the page marker below is set without waiting for the push's
  // promise.
  void router.pushNamed('RidePage', instant());
  rebuild(() => (appState.currentPage = 'RidePage'));
}

/**
 * Bold 16-point variant of the body text, shared by the wallet's two lines and the news heading so
 * that they stay alike.
 */
function bold16(theme: ZorvelTheme) {
  return override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0, fontSize: 16 });
}

/**
 * Common look of the role card's buttons. The width follows the window, not the card: a window of
 * 400 gives a button of 340.
 */
function cardButtonOptions(theme: ZorvelTheme, width: number) {
  return {
    width: width * 0.85,
    height: 44,
    color: theme.primary,
    textStyle: buttonLabelStyle(theme, theme.primaryText),
    elevation: 3,
    borderRadius: 12,
  };
}

/**
 * Picks the call to action from the role and, for a driver, from the vehicle list. It takes the
 * router and the rebuild function from the screen, so that opening the publishing screen from here
 * updates the same state as banner 2 does.
 */
function RoleCard({ appState, width, router, rebuild }: { appState: ZVAppState; width: number; router: ZVRouter; rebuild: (fn?: () => void) => void }) {
  const theme = useZorvelTheme();
  const { role } = appState;
  // Any role other than these two, the empty string included, shows no card at all. The final else
  // below relies on this: what reaches it can only be a passenger.
  if (role !== 'driver' && role !== 'passenger') return null;
  const text = [theme.bodyMedium, styles.roleText];
  let body;
  // Looks at the list itself and not at vehiclesCount. With an empty list and a count of '3' the
  // driver is still asked to add a vehicle.
  if (role === 'driver' && appState.vehicles.length === 0) {
    body = (
      <>
        <View style={[styles.warning, { backgroundColor: theme.secondary }]}>
          <ZVIcon family="material" name="warning" size={24} color="#FFFFFF" />
        </View>
        <Text style={[...text, override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0 })]}>
          Vous n&apos;avez pas encore ajouté de véhicule !
        </Text>
        <Text style={text}>Cliquez sur le bouton ci-dessous pour en ajouter.</Text>
        <ZVButtonWidget testID="home-add-vehicle" text="Ajouter un véhicule" onPressed={() => router.pushNamed('AddVehiculePage', instant())} options={cardButtonOptions(theme, width)} />
      </>
    );
  } else if (role === 'driver') {
    // A driver with at least one vehicle. Passing false skips the count check, so a stored count
    // of '0' beside a filled list doesn't block the button.
    body = (
      <>
        <Text style={text}>Des passagers n&apos;attendent que vous pour covoiturer.</Text>
        <ZVButtonWidget
          testID="home-add-ride"
          text="Ajouter un trajet maintenant"
          onPressed={() => openRidePageIfVehicle(appState, router, rebuild, false)}
          options={cardButtonOptions(theme, width)}
        />
      </>
    );
  } else {
    body = (
      <>
        <Text style={text}>Les conducteurs sont disponibles à tout moment rien que pour vous.</Text>
        <ZVButtonWidget testID="home-book" text="Réserver maintenant" onPressed={() => router.pushNamed('RideSearchPage', instant())} options={cardButtonOptions(theme, width)} />
      </>
    );
  }
  // One frame for the three variants, so its test id tells only that some role card is shown, not
  // which one.
  return (
    <View testID="home-role-card" style={[styles.roleCard, elevationStyle(2), { backgroundColor: theme.secondaryBackground }]}>
      {body}
    </View>
  );
}

/**
 * The item is untyped JSON, so each field goes through getJsonField and jsonText instead of direct
 * property access. That is what lets a null item render as "null" texts without throwing.
 */
function NewsCard({ item, index, onReadMore }: { item: unknown; index: number; onReadMore: () => void }) {
  const theme = useZorvelTheme();
  // Kept in a variable because it serves twice: as the visible title and inside the spoken label
  // of "Lire plus".
  const title = jsonText(getJsonField(item, '$.titre'));
  return (
    <View testID={`news-${index}`} style={[styles.newsCard, elevationStyle(1), { backgroundColor: theme.secondaryBackground }]}>
      <View style={styles.newsHead}>
        <NetworkImage
          source={{ uri: jsonText(getJsonField(item, '$.image_url')) }}
          style={styles.newsPicture}
          contentFit="cover"
          transition={500}
          accessibilityIgnoresInvertColors
          // Decorative: the title beside it says what the news item is about.
          accessibilityLabel=""
        />
        <Text style={[override(theme.titleSmall, { font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600, letterSpacing: 0 }), styles.newsTitle]}>
          {title}
        </Text>
      </View>
      <Text style={[theme.bodySmall, styles.newsText]}>{jsonText(getJsonField(item, '$.description'))}</Text>
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
      <Pressable
        testID={`news-${index}-read`}
        accessibilityRole="button"
        // Every card has its "Lire plus": the reader says which news item it opens.
        accessibilityLabel={`Lire plus : ${title}`}
        onPress={onReadMore}
        style={styles.readMore}
      >
        <ZVIcon family="material" name="remove-red-eye" size={18} color={theme.primary} />
        <Text style={override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 600 }), fontWeight: 600, letterSpacing: 0, color: theme.primary })}>Lire plus</Text>
      </Pressable>
    </View>
  );
}

/**
 * Ties the screen together: the model keeps the carousel controller and the bar's model, the app
 * state supplies role, vehicles and balance, and the news come from a read of their own. Children
 * report back through safeSetState, which redraws the screen and also starts a new news read.
 */
export function HomePageWidget() {
  const model = useModel(HomePageModel);
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  // Window width, handed to both the carousel and the role card, so a rotation resizes the two
  // together.
  const { width } = useWindowDimensions();
  // `rebuilds` changes with safeSetState and is a dependency of the news read below. Calling
  // safeSetState therefore costs a request, not just a redraw.
  const [safeSetState, rebuilds] = useSafeSetState();
  const isMounted = useIsMounted();
  // The controller is created once and stored on the model. A controller already there is reused,
  // which keeps the page the user had reached.
  const [controller] = useState(() => (model.bannerController ??= new BannerController()));

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the screen is gone can't send the
    // user to the sign-in screen from elsewhere.
    let live = true;
    void internetChecker().then((online) => {
      // Stored whatever the outcome, even when the redirect below is held back.
      model.internetCheckResult = online;
      if (!online && live && isMounted()) router.goNamed('AuthPage', instant());
    });
    return () => {
      live = false;
    };
    // Once per visit of the screen.
  }, [model, router, isMounted]);

  // Reads the news again when the screen rebuilds through safeSetState or when the app state's
  // version changes. The token is fetched inside the callback, so each read uses the current one.
  const news = useScreenRead(
    () => ActualityGroup.getActualitiesCall.call({ token: currentAuthenticationToken() }),
    [rebuilds, appState.version],
  );
  // Undefined both without data and with an empty list. The rendering below tells them apart by
  // order: spinner until settled, then failure when there is no data, and only then undefined as
  // "no news". Changing that order would show a failed read as an empty list.
  const items = news.hasData ? newsItems(news.data) : undefined;

  // Index 1, the second banner, leads to publishing and checks the vehicle count first. The two
  // others open the ride search.
  const onBanner = (index: number) =>
    index === 1 ? openRidePageIfVehicle(appState, router, safeSetState, true) : router.pushNamed('RideSearchPage', instant());

  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <ZVUnfocusWrapper style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[styles.header, { backgroundColor: theme.secondaryBackground }]}>
            <Pressable
              testID="home-menu"
              accessibilityRole="button"
              accessibilityLabel="Menu"
              hitSlop={8}
              onPress={() => {
                // "Go" replaces the stack, so home is no longer beneath the menu, unlike the
                // pushed screens that open over it.
                router.goNamed('MenuPage', instant());
                safeSetState(() => (appState.currentPage = 'MenuPage'));
              }}
            >
              <ZVIcon family="material" name="menu" size={28} color={theme.primaryText} />
            </Pressable>
            <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Ruvanto" />
            <View testID="home-bell" accessible accessibilityRole="image" accessibilityLabel="Notifications">
              <ZVIcon family="material" name="notifications-none" size={28} color={theme.primaryText} />
              <View style={[styles.badge, { backgroundColor: theme.coolRed }]}>
                <Text style={styles.badgeText}>1</Text>
              </View>
            </View>
          </View>

          <BannerCarousel
            controller={controller}
            width={width}
            onBannerPress={onBanner}
            onDotPress={async (index) => {
              // Waits for the slide to finish before rebuilding, so the redraw and the new news
              // read don't fall in the middle of the animation.
              await controller.animateToPage(index);
              safeSetState();
            }}
          />

          <View style={styles.body}>
            <ImageBackground source={walletBackground} resizeMode="cover" style={styles.wallet} imageStyle={styles.walletImage}>
              <View>
                <Text style={bold16(theme)}>Portefeuille</Text>
                <Text testID="home-balance" style={bold16(theme)}>{`${appState.balance} F`}</Text>
              </View>
              <ZVButtonWidget
                testID="home-recharge"
                text="Recharger"
                icon={<ZVIcon family="material" name="add-card" size={18} color={theme.primaryText} />}
                onPressed={async () => {
                  // The rebuild waits for the sheet's promise, then draws the balance again from
                  // the app state and refreshes the news.
                  await openRechargeBalanceSheet();
                  safeSetState();
                }}
                options={{
                  height: 40,
                  padding: { left: 12, right: 12 },
                  color: theme.primary,
                  textStyle: buttonLabelStyle(theme, theme.primaryText),
                  elevation: 2,
                  borderRadius: 12,
                }}
              />
            </ImageBackground>

            <RoleCard appState={appState} width={width} router={router} rebuild={safeSetState} />

            <Text style={[bold16(theme), styles.newsHeading]}>Les dernières actualités</Text>
            {!news.settled ? (
              <View testID="news-spinner" style={styles.spinner}>
                <ActivityIndicator size={50} color={theme.primary} accessibilityLabel="Chargement" />
              </View>
            ) : !news.hasData ? (
              <ReadFailure onRetry={news.reload} />
            ) : items === undefined ? (
              <EmptyListIllustration testID="news-empty" text="Il n'y a aucune actualité pour le moment !" backgroundColor={theme.primaryBackground} />
            ) : (
              items.map((item, index) => (
                <NewsCard
                  key={index}
                  item={item}
                  index={index}
                  onReadMore={() => {
                    // The item is stored before the push, so it is already in the app state when
                    // the details page is built. A null item is stored as null.
                    safeSetState(() => (appState.selectedNews = item));
                    void router.pushNamed('ActualityDetails', {
                      extra: transitionExtra(new TransitionInfo(true, PageTransitionType.leftToRight, 300)),
                    });
                  }}
                />
              ))
            )}
          </View>
        </ScrollView>
      </ZVUnfocusWrapper>
      <BottomNavHost model={model.bottomNavComponentModel} onUpdate={() => safeSetState()} />
    </View>
  );
}

/**
 * The warning disc and the badge are round because their radius is half their height: 22 of 44 and
 * 8 of 16. The badge has a minimum width plus padding, so a longer number widens it into a pill.
 * The title's flex makes long titles wrap beside the fixed 100-wide picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 70 },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  logo: { width: 44, height: 44 },
  badge: { position: 'absolute', top: -4, right: -6, minWidth: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  body: { paddingHorizontal: 16 },
  wallet: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  walletImage: { borderRadius: 12 },
  roleCard: { alignItems: 'center', borderRadius: 12, padding: 16, marginTop: 16, gap: 10 },
  roleText: { textAlign: 'center' },
  warning: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  newsHeading: { marginTop: 20, marginBottom: 8 },
  spinner: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  newsCard: { borderRadius: 12, padding: 12, marginBottom: 12 },
  newsHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  newsPicture: { width: 100, height: 70, borderRadius: 8 },
  newsTitle: { flex: 1 },
  newsText: { marginTop: 8 },
  divider: { height: 1, marginVertical: 8 },
  readMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
});
