/** The drop-downs of the account screens: one look, each screen setting its own size, fill and margin. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { SafeSetState } from '../zorvel/ui/safe_set_state';
import { ZorvelDropDown, type ZorvelDropDownProps } from '../zorvel/zorvel_drop_down';
import type { ZorvelTheme } from '../zorvel/zorvel_theme';

type Look = Pick<
  ZorvelDropDownProps<string>,
  'textStyle' | 'icon' | 'borderColor' | 'borderWidth' | 'borderRadius'
>;

export function accountDropDownLook(theme: ZorvelTheme): Look {
  return {
    textStyle: theme.bodyMedium,
    icon: <MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />,
    borderColor: theme.alternate,
    borderWidth: 2,
    borderRadius: 12,
  };
}

export interface AccountChoice {
  testID: string;
  controller: ZorvelDropDownProps<string>['controller'];
  options: readonly string[];
  /** Keeps the chosen value in the screen's model. */
  choose: (value: string | null) => void;
  hintText: string;
}

/** Drop-downs one under the other, each in a box of `boxStyle`; a choice redraws the screen. */
export function AccountChoices({
  choices,
  style,
  boxStyle,
  safeSetState,
}: {
  choices: readonly AccountChoice[];
  style: Look & Pick<ZorvelDropDownProps<string>, 'width' | 'height' | 'fillColor' | 'margin'>;
  boxStyle: StyleProp<ViewStyle>;
  safeSetState: SafeSetState;
}) {
  return choices.map(({ choose, ...choice }) => (
    <View key={choice.testID} style={boxStyle}>
      <ZorvelDropDown<string> {...choice} onChanged={(v) => safeSetState(() => choose(v))} {...style} />
    </View>
  ));
}
