/**
 * How another user's public profile is laid out: a fixed template with
 * placeholder content, the same whichever ride led here. Only the back arrow
 * acts. The circle's picture comes from the placeholder address of the build
 * settings; when it cannot be loaded the circle simply stays empty.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageAppBar } from '../../components/shared';
import { buildSettings } from '../../config/build_settings';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { ProfilPageModel } from './profil_page_model';

/**
 * The three trailing blanks separate this sentence from the bold words that follow it in the same
 * paragraph. They live in the string because JSX drops blanks at the end of a line, so trimming
 * the constant would join the two runs.
 */
export const kProfileNote = 'La confirmation des informations du compte contribue à garantir la sécurité de la communauté.   ';
/**
 * Sample text for the single review card; it is shown as it stands and no data replaces it.
 */
export const kSampleReview =
  "Les produits peuvent être retournés dans un délai de 14 à 30 jours après la date d'achat (variable selon la politique de l'enseigne).";

/**
 * Lays the page out from top to bottom: app bar, then a scrolling column with the identity header,
 * the call chip, the note, the rating box and one sample review. The figures are literals too, so
 * the 0 rides, the 0 rating and the review's 5 are not computed from one another.
 */
export function ProfilPageWidget() {
  // The returned model is not kept, as ProfilPageModel adds nothing that the layout could read.
  useModel(ProfilPageModel);
  const theme = useZorvelTheme();
  // Short form for the page's body texts: size, then weight, then colour. inter(16, 700) is a bold
  // 16-point text in the primary colour, and inter(13, 400, theme.secondaryText) a regular muted
  // one. It is defined inside the component because its default colour comes from the current
  // theme.
  const inter = (size: number, weight = 400, color: string = theme.primaryText) =>
    override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: size, fontWeight: weight, color, letterSpacing: 0 });

  // The call chip is a plain View and the bold end of the note a nested Text without a handler, so
  // neither reacts to a tap. Nesting that Text keeps it flowing in the same paragraph; as a
  // sibling it would start a block of its own.
  return (
    <ZVUnfocusWrapper style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <PageAppBar
        title="Profil utilisateur"
        back={{ size: 48, iconSize: 25 }}
        centred
        height={56}
        sideWidth={48}
        titleStyle={override(theme.titleLarge, { font: ZVFonts.interTight(), fontWeight: 600, fontSize: 18, letterSpacing: 0 })}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <View style={[styles.ring, { borderColor: theme.primary }]}>
            <View style={[styles.circle, { backgroundColor: theme.alternate }]}>
              <Image
                testID="profil-picture"
                source={{ uri: buildSettings.profilePlaceholderUrl }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                accessibilityIgnoresInvertColors
                accessible
                accessibilityLabel="Photo de profil"
              />
            </View>
          </View>
          <View style={styles.identity}>
            <Text style={inter(16, 700)}>Lorem</Text>
            <Text style={inter(13, 400, theme.secondaryText)}>Débutant</Text>
            <Text style={inter(12, 400, theme.secondaryText)}>Inscrit depuis</Text>
            <Text style={inter(13, 500)}>10 Octobre 2024</Text>
          </View>
          <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
          <View style={styles.rides}>
            <Text style={override(theme.headlineMedium, { font: ZVFonts.interTight(), fontWeight: 700, fontSize: 28, letterSpacing: 0 })}>
              0
            </Text>
            <Text style={inter(13, 400, theme.secondaryText)}>Trajet</Text>
          </View>
        </View>

        <View testID="profil-call" style={[styles.callChip, { borderColor: theme.alternate, backgroundColor: theme.primaryBackground }]}>
          <View style={[styles.callIcon, { backgroundColor: theme.primary }]}>
            <ZVIcon family="material" name="phone" size={14} color="#FFFFFF" />
          </View>
          <Text style={inter(14, 600)}>Appeler</Text>
        </View>

        <Text testID="profil-note" style={[inter(13, 400, theme.secondaryText), styles.note]}>
          {kProfileNote}
          <Text style={inter(13, 700, theme.coolRed)}>En savoir plus...</Text>
        </Text>

        <View testID="profil-rating" style={[styles.ratingBox, { borderColor: theme.alternate }]}>
          <Text style={override(theme.headlineMedium, { font: ZVFonts.interTight(), fontWeight: 700, fontSize: 24, letterSpacing: 0 })}>
            0
          </Text>
          <ZVIcon codePoint={0xf005} faStyle="regular" size={20} color={theme.secondary} />
          <Text style={inter(14, 400, theme.secondaryText)}>Aucun avis</Text>
        </View>

        <View style={[styles.review, { backgroundColor: theme.primaryBackground }]}>
          <View style={styles.reviewHead}>
            <Text style={inter(14, 700)}>Lorem IPSUM</Text>
            <View style={styles.reviewScore}>
              <Text style={inter(14, 600)}>5 </Text>
              <ZVIcon codePoint={0xf005} size={14} color={theme.secondary} />
            </View>
          </View>
          <Text style={[inter(13, 400, theme.secondaryText), styles.reviewText]}>{kSampleReview}</Text>
        </View>
      </ScrollView>
    </ZVUnfocusWrapper>
  );
}

/**
 * The ring's 92 points minus a border of 2 and a padding of 4 on both sides leave 80 for the
 * circle, whose radius of 42 is more than half of that and so rounds it fully. The circle must
 * clip its overflow, since the picture fills it as a rectangle. The header's divider needs its own
 * stretch: the row centres its children, and a view with only a width would have no height. The
 * chip's radius of 999 gives round ends at whatever height its text leads to.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 92, height: 92, borderRadius: 46, borderWidth: 2, padding: 4 },
  circle: { flex: 1, borderRadius: 42, overflow: 'hidden' },
  identity: { flex: 1, marginLeft: 12, gap: 2 },
  divider: { width: 1, alignSelf: 'stretch', marginHorizontal: 12 },
  rides: { alignItems: 'center', minWidth: 56 },
  callChip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 16,
  },
  callIcon: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'justify' },
  ratingBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 16 },
  review: { borderRadius: 12, padding: 16 },
  reviewHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reviewScore: { flexDirection: 'row', alignItems: 'center' },
  reviewText: { marginTop: 8 },
});
