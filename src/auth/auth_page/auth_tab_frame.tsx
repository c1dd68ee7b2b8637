/**
 * The frame both tabs of the sign-in screen draw: the "… sur Ruvanto?" heading
 * and the form's fields in a column, each with its own page-load animation,
 * then the submit button and the link to the other tab.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { type FormKey, ZVForm } from '../../zorvel/ui/form_key';
import type { AnimationInfo } from '../../zorvel/zorvel_animations';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { animateOnPageLoad } from './account_animations';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { accountTitleStyle, submitButtonOptions } from './account_styles';
import { authTabStyles, SwitchTabFooter } from './auth_fields';
import type { AuthPageModel } from './auth_page_model';

export function AuthTabFrame({
  lead,
  formKey,
  titleAnimation,
  columnAnimation,
  columnStyle,
  animatedStyle,
  fields,
  submit,
  switchTab,
  footStyle,
  model,
  refresh,
}: {
  /** The heading's first word: "Ancien", "Nouveau". */
  lead: string;
  formKey: FormKey;
  titleAnimation: AnimationInfo;
  columnAnimation: AnimationInfo;
  columnStyle: StyleProp<ViewStyle>;
  /** The style of the column's animated wrapper. */
  animatedStyle?: StyleProp<ViewStyle>;
  fields: ReactNode;
  submit: { text: string; testID: string; onPressed: () => Promise<unknown> | void };
  switchTab: { question: string; link: string; testID: string; step: 1 | -1 };
  /** A box around the button and the link; without it they sit in the column. */
  footStyle?: StyleProp<ViewStyle>;
  model: AuthPageModel;
  refresh: () => void;
}) {
  const theme = useZorvelTheme();
  const foot = (
    <>
      <ZVButtonWidget {...submit} options={submitButtonOptions(theme)} />
      <SwitchTabFooter {...switchTab} model={model} refresh={refresh} />
    </>
  );
  return (
    <View style={authTabStyles.tab}>
      {animateOnPageLoad(
        <View style={columnStyle}>
          {animateOnPageLoad(
            <Text style={[accountTitleStyle(theme), authTabStyles.heading]}>
              {`${lead} sur `}
              <Text>Ruvanto</Text>?
            </Text>,
            titleAnimation,
          )}
          <ZVForm formKey={formKey}>
            <View style={authTabStyles.fields}>{fields}</View>
          </ZVForm>
          {footStyle ? <View style={footStyle}>{foot}</View> : foot}
        </View>,
        columnAnimation,
        animatedStyle,
      )}
    </View>
  );
}
