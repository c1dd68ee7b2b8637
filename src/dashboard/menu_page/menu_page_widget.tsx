/**
 * The personal space: who the user is, the wallet and past-rides cards, the
 * entries to the personal screens, two help pages of the service's site, the
 * support chat, the role switch and sign-out. The menu writes nothing to the
 * app state itself; the two confirmations and the top-up sheet do.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useZVAppState } from '../../app_state';
import { showSignOutConfirmation } from '../../components/agree_component/agree_component_widget';
import { showRoleSwitchConfirmation } from '../../components/agree_component2/agree_component2_widget';
import { openRechargeBalanceSheet } from '../../components/recharge_balance_component/recharge_balance_component_widget';
import { BottomNavHost } from '../../components/shared/bottom_nav_host';
import { buildSettings } from '../../config/build_settings';
import { TransitionInfo, transitionExtra, useZVRouter } from '../../zorvel/nav/nav';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { ZVIcon, type ZVIconProps } from '../../zorvel/ui/zv_icon';
import { launchURL } from '../../zorvel/zorvel_util';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { NetworkAvatar } from '../../components/shared/network_images';
import { MenuPageModel } from './menu_page_model';
import { menuValues } from './menu_values';

/** Paths of the help pages under the site's address, sent exactly as written. */
export const HOW_IT_WORKS_PATH = 'fonctionnement';
/**
 * The é is already percent-encoded as UTF-8 (%C3%A9). Running this through an encoder would turn
 * each % into %25 and ask for a different page.
 */
export const PRIVACY_PATH = 'politique-de-confidentialit%C3%A9s';

/** Opens a page of the service's site; a platform that cannot open it leaves the menu as it is. */
export async function openSitePage(path: string): Promise<void> {
  try {
    // Base and path are joined without a separator, so the configured address has to end with a
    // slash. The await keeps a rejection inside this try; returning the bare promise would let it
    // slip past the catch.
    await launchURL(`${buildSettings.siteBaseUrl}${path}`);
  } catch (error) {
    // The rows drop the promise they get, so a failure has to end here or it would become an
    // unhandled rejection. A thrown value that is not an Error is logged as text.
    console.warn(error instanceof Error ? error.message : String(error));
  }
}

/**
 * One tappable line of the menu. The testID also serves as the React key, so it must be unique
 * within its list. The result of onPress is unknown because some rows push a route and others open
 * a site page; it is discarded either way.
 */
interface Row {
  label: string;
  icon: ZVIconProps;
  testID: string;
  onPress: () => unknown;
}

/**
 * Draws a row with its own divider underneath, so a list needs no separators between its rows and
 * the last one also ends in a line. The label takes the free width and pushes the trailing icon to
 * the right edge.
 */
function MenuRow({ row }: { row: Row }) {
  const theme = useZorvelTheme();
  return (
    <>
      <Pressable testID={row.testID} accessibilityRole="button" accessibilityLabel={row.label} onPress={() => void row.onPress()} style={styles.row}>
        <ZVIcon {...row.icon} size={20} color={theme.secondary} />
        <Text style={[override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0 }), styles.rowLabel]}>
          {row.label}
        </Text>
        <ZVIcon codePoint={0xf105} size={16} color={theme.secondaryText} />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
    </>
  );
}

/**
 * A card with an icon, a title and a figure. The figure's testID is derived from the card's:
 * "menu-wallet" gives "menu-wallet-value". The same content is used whether or not the card can be
 * tapped.
 */
function SummaryCard({ icon, title, value, testID, onPress }: { icon: number; title: string; value: string; testID: string; onPress?: () => void }) {
  const theme = useZorvelTheme();
  const { width } = useWindowDimensions();
  const content: ReactNode = (
    <>
      <ZVIcon codePoint={icon} size={22} color={theme.primary} />
      <Text style={[theme.labelMedium, styles.cardTitle]}>{title}</Text>
      <Text testID={`${testID}-value`} style={override(theme.titleSmall, { font: ZVFonts.interTight({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0 })}>
        {value}
      </Text>
    </>
  );
  // Each card takes 45% of the window, not of the padded row. Two cards and the 32 points of side
  // padding leave a gap of a tenth of the width minus 32: at 400 the cards are 180 each with 8
  // between them, at 320 the gap is 0. Changing the scroll padding or the factor changes that gap.
  const style = [styles.card, elevationStyle(2), { width: width * 0.45, backgroundColor: theme.secondaryBackground }];
  // Only a card with a handler becomes a button; otherwise it is a plain View, so assistive
  // technology is not told of an action that does not exist.
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}

/**
 * Turns the app state into display values on every render, builds the two row lists from them and
 * lays out the page. Nothing derived is kept between renders, so a rebuild is enough to show new
 * data. Rebuilds come from the app state, from the closing of the top-up sheet and from the bottom
 * bar's onUpdate.
 */
export function MenuPageWidget() {
  const model = useModel(MenuPageModel);
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const router = useZVRouter();
  const [safeSetState] = useSafeSetState();
  // isPassenger and isDriver are two separate tests, not opposites: for an empty role both are
  // false. The badge below asks isPassenger, while the driver rows and the switch label ask
  // isDriver, so replacing one by the negation of the other changes what such an account sees.
  const v = menuValues(appState);
  // Builds a fresh extra for each push. The vehicles, rides, preferences and reviews rows pass it;
  // the other routes are pushed without one and keep their default transition.
  const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });
  const section = override(theme.labelLarge, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0, color: theme.secondaryText });

  // The order here is the order on screen. For a driver the two extra rows are spread in after the
  // password row, giving six rows; for any other role an empty array is spread and four remain.
  const personalRows: Row[] = [
    { label: 'Mon profil', icon: { family: 'material', name: 'person' }, testID: 'menu-profile', onPress: () => router.pushNamed('ProfilePage') },
    { label: 'Modifier mot de passe', icon: { family: 'material', name: 'lock' }, testID: 'menu-password', onPress: () => router.pushNamed('ChangePasswordPage') },
    ...(v.isDriver
      ? [
          { label: 'Mes véhicules', icon: { family: 'material', name: 'directions-car' }, testID: 'menu-vehicles', onPress: () => router.pushNamed('VehiculesPage', instant()) } as Row,
          { label: 'Mes trajets', icon: { family: 'material', name: 'route' }, testID: 'menu-rides', onPress: () => router.pushNamed('RidesPage', instant()) } as Row,
        ]
      : []),
    { label: 'Mes préférences', icon: { family: 'material', name: 'wash' }, testID: 'menu-wishes', onPress: () => router.pushNamed('WishesPage', instant()) },
    { label: 'Mes avis', icon: { family: 'material', name: 'question-answer' }, testID: 'menu-notices', onPress: () => router.pushNamed('NoticesPage', instant()) },
  ];
  // The same for every role. The first and last rows leave for the site through openSitePage,
  // which handles its own failures; the support row stays in the app and pushes the chat route.
  const helpRows: Row[] = [
    { label: 'Comment ça marche?', icon: { codePoint: 0xf059, faStyle: 'regular' }, testID: 'menu-how-it-works', onPress: () => openSitePage(HOW_IT_WORKS_PATH) },
    { label: 'Contacter le support', icon: { family: 'material', name: 'support-agent' }, testID: 'menu-support', onPress: () => router.pushNamed('ChatPage') },
    { label: 'Protection des données', icon: { family: 'material', name: 'security' }, testID: 'menu-privacy', onPress: () => openSitePage(PRIVACY_PATH) },
  ];

  // The bottom bar is a sibling of the scrolling part, not a child, so it does not scroll away
  // with the content. With taps set to "handled", a press on a row counts at once even while a
  // keyboard is open, instead of only closing it.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <ZVUnfocusWrapper style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={[styles.avatarRing, { backgroundColor: theme.primary }]}>
              {v.avatarAddress !== undefined ? (
                <NetworkAvatar testID="menu-avatar" address={v.avatarAddress} size={84} style={{ backgroundColor: theme.primary }} />
              ) : (
                <ZVIcon testID="menu-avatar-icon" family="material" name="person" size={50} color={theme.secondaryBackground} />
              )}
            </View>
            <Text testID="menu-name" style={[override(theme.titleLarge, { font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600, letterSpacing: 0 }), styles.name]}>
              {v.name}
            </Text>
            <View style={styles.badgeRow}>
              <View style={[styles.badgeIcon, { backgroundColor: theme.secondary }]}>
                <ZVIcon family="material" name="badge" size={14} color="#FFFFFF" />
              </View>
              <Text testID="menu-role" style={override(theme.labelMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0 })}>
                {v.isPassenger ? 'PASSAGER' : 'CONDUCTEUR'}
              </Text>
            </View>
            <View style={styles.ratingRow}>
              <Text testID="menu-rating" style={theme.bodyMedium}>
                {v.rating}
              </Text>
              <ZVIcon family="material" name="star" size={18} color={theme.primary} />
            </View>
          </View>

          <View style={styles.cards}>
            <SummaryCard
              testID="menu-wallet"
              icon={0xf53c}
              title="PORTE-MONNAIE"
              value={`${v.balance} XOF`}
              onPress={async () => {
                // The rebuild has to wait for the sheet's promise; run earlier, it would read the
                // balance from before the top-up.
                await openRechargeBalanceSheet();
                // Carries no value: it only forces a render, in which menuValues reads the balance
                // again.
                safeSetState();
              }}
            />
            <SummaryCard testID="menu-past-rides" icon={0xf1b9} title="COVOIT' PASSÉS" value={v.pastRides} />
          </View>

          <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
          <Text style={[section, styles.sectionTitle]}>ESPACE PERSONNEL</Text>
          {personalRows.map((row) => (
            <MenuRow key={row.testID} row={row} />
          ))}
          <Text style={[section, styles.sectionTitle]}>AIDE</Text>
          {helpRows.map((row) => (
            <MenuRow key={row.testID} row={row} />
          ))}

          <Pressable
            testID="menu-role-switch"
            accessibilityRole="button"
            onPress={() => void showRoleSwitchConfirmation()}
            style={[styles.switchButton, elevationStyle(3), { backgroundColor: theme.primary }]}
          >
            <Text style={override(theme.titleSmall, { font: ZVFonts.interTight({ fontWeight: 600 }), fontWeight: 600, letterSpacing: 0, color: theme.primaryText })}>
              {v.isDriver ? 'Passer en mode passager' : 'Passer en mode conducteur'}
            </Text>
          </Pressable>
          <Pressable testID="menu-sign-out" accessibilityRole="button" onPress={() => void showSignOutConfirmation()} style={styles.signOut}>
            <Text style={override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: 700 }), fontWeight: 700, letterSpacing: 0, fontSize: 16, color: theme.error })}>
              Déconnexion
            </Text>
          </Pressable>
        </ScrollView>
      </ZVUnfocusWrapper>
      <BottomNavHost model={model.bottomNavComponentModel} onUpdate={() => safeSetState()} />
    </View>
  );
}

/**
 * Several numbers depend on each other. The 90-point ring has a radius of 45 to be a circle and
 * centres an 84-point picture, which leaves a 3-point coloured rim; the badge icon (22 and 11) and
 * the switch button (50 and 25) likewise use half their height as radius. The 80 points at the end
 * of the scroll leave room below the sign-out button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 80 },
  header: { alignItems: 'center' },
  avatarRing: { width: 90, height: 90, borderRadius: 45, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { marginTop: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  badgeIcon: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  cards: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, marginBottom: 16 },
  card: { height: 100, borderRadius: 12, padding: 12, justifyContent: 'space-between' },
  cardTitle: { marginTop: 4 },
  divider: { height: 1, width: '100%' },
  sectionTitle: { marginTop: 16, marginBottom: 4 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowLabel: { flex: 1 },
  switchButton: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  signOut: { alignSelf: 'center', paddingVertical: 16 },
});
