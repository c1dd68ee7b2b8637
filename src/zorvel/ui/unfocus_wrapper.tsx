/**
 * ZVUnfocusWrapper: a tap anywhere outside a field removes the focus and
 * closes the keyboard. Wrap a page's body in it.
 *
 *   <ZVUnfocusWrapper style={{ flex: 1 }}>...</ZVUnfocusWrapper>
 */
import type { ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { FocusManager } from './text_editing_controller';

const inputTags = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

// In the browser a click on a field also reaches this wrapper; it must not take the focus back.
function startedOnField(event: GestureResponderEvent | undefined): boolean {
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target;
  if (target === null || typeof target !== 'object') return false;
  const tag = (target as { tagName?: unknown }).tagName;
  return typeof tag === 'string' && inputTags.has(tag.toUpperCase());
}

export function ZVUnfocusWrapper({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      style={style}
      onPress={(event) => {
        if (!startedOnField(event)) FocusManager.unfocusAll();
      }}
    >
      {children}
    </Pressable>
  );
}
