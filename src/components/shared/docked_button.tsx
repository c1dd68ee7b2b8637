/**
 * The wide button that floats over the bottom of a form screen (rating and
 * booking screens): the primary fill, 50 high, rounded 12, with a see-through
 * outline. Each screen gives its width, label style and dock placement.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';

export interface DockedButtonProps {
  testID: string;
  text: string;
  onPressed: () => unknown;
  width: number;
  textStyle: TextStyle;
  dockStyle: StyleProp<ViewStyle>;
}

export function DockedButton(props: DockedButtonProps) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.dock, props.dockStyle]} pointerEvents="box-none">
      <ZVButtonWidget
        testID={props.testID}
        text={props.text}
        onPressed={props.onPressed}
        options={{
          width: props.width,
          height: 50,
          color: theme.primary,
          textStyle: props.textStyle,
          elevation: 3,
          borderRadius: 12,
          borderSide: { color: 'transparent', width: 1 },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
