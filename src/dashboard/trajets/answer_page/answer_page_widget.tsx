/**
 * "Répondre à une demande": the layout of a driver's answer to a request,
 * with placeholder facts. It reads nothing and sends nothing; its two
 * buttons only log.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { placeholderButtonAction } from '../../../components/shared';
import { buildSettings } from '../../../config/build_settings';
import { elevationStyle } from '../../../zorvel/ui/elevation';
import { ZVUnfocusWrapper } from '../../../zorvel/ui/unfocus_wrapper';
import { ZVIcon } from '../../../zorvel/ui/zv_icon';
import { useModel } from '../../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../../zorvel/zorvel_theme';
import { ZVButtonWidget, type ZVButtonOptions } from '../../../zorvel/zorvel_widgets';
import { PageAppBar } from '../../../components/shared/page_app_bar';
import { AnswerPageModel } from './answer_page_model';

/**
 * The weights `t` accepts. The same number picks the Inter font and sets `fontWeight`, so a weight
 * added here must also be one that `ZVFonts.inter` can supply.
 */
type Weight = 400 | 500 | 600 | 700;

/**
 * Draws a fixed page: the name, dates, distances and prices are literals in the JSX, so what this
 * component supplies varies only with the theme and the configured placeholder picture. `t`,
 * `divider` and `button` are built inside the component because their colours and base styles come
 * from the current theme, and they are made again at each render.
 */
export function AnswerPageWidget() {
  useModel(AnswerPageModel);
  const theme = useZorvelTheme();
  // Text style for the texts written in this page, based on `bodyMedium`. The weight goes in
  // twice, to choose the font and as `fontWeight`, so that the two cannot disagree. Size and
  // colour are optional: `t(600)` gives neither, and `t(400, undefined, theme.secondaryText)`
  // skips the size to reach the colour. For example, `t(700, 18, theme.primaryText)` makes the
  // bold name at size 18.
  const t = (weight: Weight = 400, size?: number, color?: string) =>
    override(theme.bodyMedium, { font: ZVFonts.inter({ fontWeight: weight }), fontWeight: weight, fontSize: size, color, letterSpacing: 0 });
  // A single element used in three places, once beside the trip count and twice between the
  // columns of passenger, payment and price. React elements are plain descriptions, so each place
  // still gets a view of its own. The fixed height of 100 also sets the least height of those
  // rows, as a horizontal row is as tall as its tallest child.
  const divider = <View style={[styles.divider, { backgroundColor: theme.alternate }]} />;
  // Options for both bottom buttons, which differ only in their two colours. `width: '100%'` makes
  // each button fill its wrapper, so their relative widths are decided by the `refuse` and
  // `accept` styles and not here. The label starts from `titleSmall` in Inter Tight, unlike the
  // texts made by `t`.
  const button = (color: string, textColor: string): ZVButtonOptions => ({
    height: 40,
    width: '100%',
    padding: { left: 16, right: 16 },
    color,
    textStyle: override(theme.titleSmall, { font: ZVFonts.interTight({ fontWeight: 500 }), fontWeight: 500, color: textColor, letterSpacing: 0 }),
    elevation: 2,
    borderRadius: 12,
  });

  // The safe area leaves out the top edge because the content starts beneath the app bar. The
  // button row comes after the `ScrollView` and is positioned absolutely, so it floats over the
  // scrolling text rather than taking height from it. The two places are mapped from a fixed array
  // of colours, whose index can serve as `key` because entries are never added or moved. A `Text`
  // nested in another continues the same line and overrides only the styles it sets, as in the
  // passenger count.
  return (
    <ZVUnfocusWrapper style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <PageAppBar title="Répondre à une demande" centred back={{ size: 60, iconSize: 30 }} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={[styles.row, styles.pad8]}>
            <View style={[styles.inline, styles.grow]}>
              <View
                style={[styles.avatar, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }, elevationStyle(1)]}
              >
                <Image source={{ uri: buildSettings.profilePlaceholderUrl }} style={styles.avatarPicture} contentFit="cover" accessibilityLabel="" />
              </View>
              <View style={styles.identity}>
                <Text style={t(700, 18, theme.primaryText)}>Lorem</Text>
                <Text style={t(500, 13)}>Débutant</Text>
                <Text style={[t(400, 13), styles.mt6]}>Inscrit depuis</Text>
                <Text style={t(600, 14)}>10 Octobre 2024</Text>
              </View>
            </View>
            {divider}
            <View style={styles.count}>
              <Text style={t(600, 36, theme.secondaryText)}>0</Text>
              <Text style={t(600, 18)}>Trajet</Text>
            </View>
          </View>
          <View style={styles.centre}>
            <View style={[styles.pill, { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate }, elevationStyle(1)]}>
              <View style={[styles.callCircle, { backgroundColor: theme.secondaryText }]}>
                <ZVIcon family="material" name="call" size={18} color={theme.secondaryBackground} />
              </View>
              <Text style={t(400, 13)}>Appeler</Text>
            </View>
          </View>
          <Text style={[t(400, 12, theme.secondaryText), styles.paragraph]}>
            {'La confirmation des informations du compte contribue à garantir la sécurité de la communauté.   '}
            <Text style={t(600, 12, theme.coolRed)}>En savoir plus...</Text>
          </Text>
          <View style={[styles.reviews, { backgroundColor: theme.secondaryText }]}>
            <Text style={[t(400, 18, theme.primaryBackground), styles.ml16]}>0</Text>
            <ZVIcon family="material" name="star-border" size={24} color={theme.primaryBackground} />
            <Text style={[t(400, 14, theme.primaryBackground), styles.ml80]}>Aucun avis</Text>
          </View>
          <View style={[styles.row, styles.block]}>
            <View>
              <Text style={t(500, 13)}>Trajet de 30min</Text>
              <Text style={t(600, 18, theme.primaryText)}>10 Octobre</Text>
              <Text style={t(600, 18, theme.coolRed)}>A 10:00</Text>
              <Text style={[t(400, undefined, theme.secondaryText), styles.mt4]}>Point de RDV à</Text>
              <Text style={t(600, undefined, theme.coolRed)}>10 min (2km)</Text>
            </View>
            <View style={styles.places}>
              {[theme.secondaryText, theme.coolRed].map((color, i) => (
                <View key={i} style={styles.inline}>
                  <ZVIcon family="material" name="place" size={24} color={color} />
                  <View>
                    <Text style={t(600)}>Quenlor Studio</Text>
                    <Text style={t(600)}>Campus</Text>
                  </View>
                </View>
              ))}
            </View>
          </View>
          <View style={[styles.row, styles.block]}>
            <View style={styles.column}>
              <ZVIcon family="material" name="person-outline" size={64} color={theme.secondaryText} />
              <Text style={t(400, 12)}>
                <Text style={t(600, 16)}>{'1 '}</Text>
                <Text style={t(700, 12)}>{' '}</Text>
                <Text style={t(400, 12, theme.secondaryText)}>passager</Text>
              </Text>
            </View>
            {divider}
            <View style={styles.column}>
              <ZVIcon codePoint={0xf51e} size={64} color={theme.secondaryText} />
              <Text style={t(400, 12, theme.secondaryText)}>Escpèces</Text>
            </View>
            {divider}
            <View style={[styles.column, styles.gap12]}>
              <Text style={t(600, 12, theme.primaryText)}>Prix passager</Text>
              <View style={[styles.inline, styles.gap4]}>
                <ZVIcon codePoint={0xf0d9} size={24} color={theme.primaryText} />
                <Text style={t(600, 18, theme.secondaryText)}>1.500</Text>
                <ZVIcon codePoint={0xf0da} size={24} color={theme.primaryText} />
              </View>
              <Text style={t(400, 12, theme.secondaryText)}>Ajuster prix XOF</Text>
            </View>
          </View>
          <View style={styles.block}>
            <Text style={t(600)}>Détails de paiement</Text>
            <View style={[styles.row, styles.mt6]}>
              <Text style={t(600, 12)}>Gain conducteur</Text>
              <Text style={t(600, 12)}>1.000XOF</Text>
            </View>
            <View style={[styles.row, styles.mt6]}>
              <Text style={t(600, 12)}>Frais passager</Text>
              <Text style={t(600, 12)}>500XOF</Text>
            </View>
          </View>
        </ScrollView>
        <View style={styles.buttons}>
          <View style={styles.refuse}>
            <ZVButtonWidget testID="answer-refuse" text="Refuser" onPressed={placeholderButtonAction} options={button(theme.secondaryText, '#FFFFFF')} />
          </View>
          <View style={styles.accept}>
            <ZVButtonWidget testID="answer-accept" text="Accepter" onPressed={placeholderButtonAction} options={button(theme.primary, theme.primaryText)} />
          </View>
        </View>
      </SafeAreaView>
    </ZVUnfocusWrapper>
  );
}

/**
 * `body` keeps 85 of bottom padding for the floating buttons: they take 16 + 40 = 56, which leaves
 * 29 clear below the last line when there is no bottom inset. On a screen 360 wide the row is 360
 * - 32 = 328, less the gap of 16 gives 312, shared 2 to 3: about 125 for `refuse` and 187 for
 * `accept`. The round shapes need a radius of half their side, 27.5 for 55 and 17.5 for 35, so
 * size and radius must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 85 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  pad8: { padding: 8 },
  avatar: { width: 55, height: 55, borderRadius: 27.5, borderWidth: 3, overflow: 'hidden' },
  avatarPicture: { width: '100%', height: '100%', borderRadius: 40 },
  identity: { marginLeft: 6, rowGap: 2 },
  mt4: { marginTop: 4 },
  mt6: { marginTop: 6 },
  ml16: { marginLeft: 16 },
  ml80: { marginLeft: 80 },
  divider: { width: 2, height: 100 },
  count: { marginLeft: 24, alignItems: 'center', rowGap: 4 },
  centre: { alignItems: 'center', margin: 8 },
  pill: { width: 130, flexDirection: 'row', alignItems: 'center', columnGap: 6, borderRadius: 40, borderWidth: 3, padding: 4 },
  callCircle: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  paragraph: { marginTop: 24, marginHorizontal: 8, marginBottom: 8, textAlign: 'justify' },
  reviews: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 8, marginVertical: 8 },
  block: { marginTop: 16, marginBottom: 8 },
  places: { rowGap: 8 },
  column: { flex: 1, alignItems: 'center' },
  gap4: { columnGap: 4 },
  gap12: { rowGap: 12 },
  buttons: { position: 'absolute', left: 16, right: 16, bottom: 16, flexDirection: 'row', columnGap: 16 },
  refuse: { flex: 2 },
  accept: { flex: 3 },
});
