/**
 * ZorvelIconButton: a square icon-only button. A press while its async action
 * runs is ignored; nothing on screen changes meanwhile (no spinner).
 *
 *   <ZorvelIconButton
 *     icon={<ZVIcon family="material" name="arrow-back" size={24} color={theme.primaryText} />}
 *     size={40} borderRadius={20} fillColor={theme.secondaryBackground}
 *     onPressed={async () => safePop()} />
 *
 * The outline is always transparent (`borderWidth` only takes room). A throw
 * from the action ends it with the default failure snack bar.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { readerState } from './ui/accessibility';
import { useGuardedPress } from './zorvel_widgets';

export interface ZorvelIconButtonProps {
  icon: ReactNode;
  onPressed: () => unknown | Promise<unknown>;
  borderRadius: number;
  /** Width and height of the square. */
  size: number;
  borderWidth?: number;
  fillColor?: ColorValue;
  accessibilityLabel?: string;
  testID?: string;
}

export function ZorvelIconButton(props: ZorvelIconButtonProps) {
  const [busy, press] = useGuardedPress(props.onPressed);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      {...readerState({ busy })}
      onPress={press}
      style={[
        styles.square,
        {
          width: props.size,
          height: props.size,
          borderRadius: props.borderRadius,
          borderWidth: props.borderWidth ?? 0,
          backgroundColor: props.fillColor ?? 'transparent',
        },
      ]}
    >
      {props.icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center', borderColor: 'transparent', overflow: 'hidden' },
});
