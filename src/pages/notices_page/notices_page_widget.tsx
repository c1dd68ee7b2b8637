/**
 * The reviews the signed-in user received, as `GetNoticesCall` lists them:
 * one card per review with its comment and its rating. Read on every rebuild;
 * a non-empty "$.data" list shows as cards and any other answer as the empty
 * state; a first read that failed offers to read again.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserGroup } from '../../backend/api_requests/api_calls';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { jsonText } from '../../zorvel/json_text';
import { EmptyListIllustration, ListSpinner, PageAppBar, ReadFailure } from '../../components/shared';
import { elevationStyle } from '../../zorvel/ui/elevation';
import { useSafeSetState } from '../../zorvel/ui/safe_set_state';
import { useScreenRead } from '../../zorvel/ui/use_screen_read';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { getJsonField } from '../../zorvel/zorvel_util';
import { NoticesPageModel } from './notices_page_model';

/**
 * Exported so that the tests look for the very text the page shows.
 */
export const kNoNoticesText = "Vous n'avez donné aucun avis pour le moment !";

/** The reviews of an answer; only a real, non-empty list counts. */
export function noticesOf(body: unknown): unknown[] {
  // The check for an array matters because the service may send something else under "data": {
  // data: { comment: 'x', rating: 1 } } gives [], so callers can rely on length and map.
  const data = getJsonField(body, '$.data');
  return Array.isArray(data) ? data : [];
}

/**
 * Takes an unknown value because entries are not checked beforehand. Both fields pass through
 * jsonText, so a review without a comment still gets its card, with the text "null", and a rating
 * of 4.5 reads "4.5".
 */
function NoticeCard({ notice }: { notice: unknown }) {
  const theme = useZorvelTheme();
  return (
    <View testID="notice-card" style={[styles.card, elevationStyle(2), { backgroundColor: theme.secondaryBackground }]}>
      <Text
        style={[
          override(theme.labelMedium, { font: ZVFonts.inter(), fontSize: 14, color: theme.secondaryText, letterSpacing: 0 }),
          styles.comment,
        ]}
      >
        {jsonText(getJsonField(notice, '$.comment'))}
      </Text>
      <View style={styles.rating}>
        <Text style={override(theme.headlineMedium, { font: ZVFonts.interTight(), fontSize: 18, letterSpacing: 0 })}>
          {jsonText(getJsonField(notice, '$.rating'))}
        </Text>
        <ZVIcon codePoint={0xf005} size={18} color={theme.primary} style={styles.star} />
      </View>
    </View>
  );
}

export function NoticesPageWidget() {
  useModel(NoticesPageModel);
  const theme = useZorvelTheme();
  const [, rebuilds] = useSafeSetState();
  // The token is looked up inside the callback, when the call is made, rather than captured during
  // the render. The rebuild counter is the dependency that makes the read run again.
  const read = useScreenRead(() => UserGroup.getNoticesCall.call({ token: currentAuthenticationToken() }), [rebuilds]);

  // Neither the app bar nor the title exists in this state, so a pending read cannot be taken for
  // an empty list.
  if (!read.settled) {
    return (
      <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
        <ListSpinner fill />
      </View>
    );
  }
  // Runs for a failed read too, where data may be missing. The fallback body then yields an empty
  // list, which is why the length alone cannot tell a failure from a user without reviews.
  const notices = noticesOf(read.data?.jsonBody ?? '');

  // hasData is tested before the length for that reason: a 401 ends in ReadFailure, while a 200
  // with { data: [] } ends in the illustration. Cards are keyed by position, which suits them as
  // they hold no local state and keep the answer's order.
  return (
    <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
      <PageAppBar
        title="Vos avis"
        back={{ size: 48, iconSize: 25 }}
        height={56}
        elevation={1}
        titleStyle={override(theme.titleLarge, { font: ZVFonts.interTight(), fontWeight: 600, fontSize: 18, letterSpacing: 0 })}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {!read.hasData ? (
          <ReadFailure onRetry={read.reload} />
        ) : notices.length > 0 ? (
          notices.map((notice, i) => <NoticeCard key={i} notice={notice} />)
        ) : (
          <EmptyListIllustration
            text={kNoNoticesText}
            textStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The comment's flex of 1 gives it the width the rating leaves, so a long comment wraps instead of
 * pushing the rating and star out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    padding: 16,
  },
  comment: { flex: 1, marginRight: 12 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  star: { marginLeft: 4 },
});
