/**
 * ZorvelDropDown: picks one value of `options`; the selection lives in a
 * `FormFieldController` of the screen's model. Every change of the controller
 * (a menu choice or an assignment by the screen) calls `onChanged` with the new
 * value; choosing the option already selected calls nothing. The control does
 * not redraw by itself: rebuild the screen in `onChanged`.
 *
 *   <ZorvelDropDown<string>
 *     controller={model.indicatifValueController}
 *     options={['+229', '+228', '+225']}
 *     onChanged={(v) => safeSetState(() => { model.indicatifValue = v; })}
 *     hintText="Indicatif" textStyle={theme.bodyMedium}
 *     icon={<ZVIcon family="material" name="keyboard-arrow-down" />}
 *     width={100} height={50} fillColor={theme.secondaryBackground}
 *     borderColor={theme.alternate} borderWidth={2} borderRadius={8}
 *     margin={{ left: 16, top: 4, right: 16, bottom: 4 }} />
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
  type DimensionValue,
  type TextStyle,
} from 'react-native';

import type { FormFieldController } from './form_field_controller';
import { useControllerChanges } from './use_controller_changes';
import { readerState } from './ui/accessibility';
import { elevationStyle } from './ui/elevation';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ZorvelDropDownProps<T extends string | number> {
  controller: FormFieldController<T>;
  options: readonly T[];
  optionLabels?: readonly string[];
  onChanged: (value: T | null) => void;
  hintText?: string;
  textStyle: TextStyle;
  icon: ReactNode;
  width: DimensionValue;
  height: DimensionValue;
  fillColor: ColorValue;
  borderColor: ColorValue;
  borderWidth: number;
  borderRadius: number;
  margin: EdgeInsets;
  /** Lines the shown value or hint may take before it is cut (1 by default). */
  labelLines?: number;
  testID?: string;
}

const MENU_ROW_HEIGHT = 48;

/** Label of each option: its entry in `optionLabels` when there is one, else its text form. */
export function dropDownLabels<T>(options: readonly T[], optionLabels?: readonly string[]): Map<T, string> {
  const labels = new Map<T, string>();
  options.forEach((option, i) => {
    labels.set(option, optionLabels && optionLabels.length > i ? optionLabels[i] : String(option));
  });
  return labels;
}

/** The open menu a web reader is pointed to; React Native has no such link. */
function controlsMenu(menuId: string | undefined): { 'aria-controls'?: string } {
  return Platform.OS === 'web' && menuId !== undefined ? { 'aria-controls': menuId } : {};
}

interface MenuFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function ZorvelDropDown<T extends string | number>(props: ZorvelDropDownProps<T>) {
  const { controller, options, margin } = props;
  const boxRef = useRef<View>(null);
  const [menu, setMenu] = useState<MenuFrame | null>(null);
  const window = useWindowDimensions();
  const menuId = `zv-drop-down-menu-${useId()}`;

  useControllerChanges(controller, props.onChanged);

  const labels = dropDownLabels(options, props.optionLabels);
  const selected = controller.value;
  const currentValue = selected !== null && options.includes(selected) ? selected : null;
  const shown = currentValue !== null ? labels.get(currentValue) : props.hintText;

  const open = () => {
    // Open at once; the menu moves next to the control when its place is measured.
    setMenu({ x: 0, y: 0, width: 0, height: 0 });
    boxRef.current?.measureInWindow((x, y, width, height) => setMenu({ x, y, width, height }));
  };
  const choose = (option: T) => {
    setMenu(null);
    controller.setValue(option);
  };

  const rowPadding = { paddingLeft: margin.left ?? 0, paddingRight: margin.right ?? 0 };
  let menuTop = 0;
  let menuMaxHeight = MENU_ROW_HEIGHT * options.length;
  if (menu) {
    // Below the control when there is room, else above it; never over it.
    const below = window.height - (menu.y + menu.height) - 8;
    const above = menu.y - 8;
    if (below >= Math.min(menuMaxHeight, MENU_ROW_HEIGHT * 3) || below >= above) {
      menuTop = menu.y + menu.height;
      menuMaxHeight = Math.min(menuMaxHeight, below);
    } else {
      menuMaxHeight = Math.min(menuMaxHeight, above);
      menuTop = menu.y - menuMaxHeight;
    }
  }

  return (
    <>
      <Pressable
        ref={boxRef}
        testID={props.testID}
        accessibilityRole="combobox"
        {...readerState({ expanded: menu !== null })}
        {...controlsMenu(menu !== null ? menuId : undefined)}
        accessibilityLabel={shown ?? props.hintText}
        onPress={open}
        style={[
          styles.box,
          {
            width: props.width,
            height: props.height,
            backgroundColor: props.fillColor,
            borderColor: props.borderColor,
            borderWidth: props.borderWidth,
            borderRadius: props.borderRadius,
            paddingLeft: margin.left ?? 0,
            paddingTop: margin.top ?? 0,
            paddingRight: margin.right ?? 0,
            paddingBottom: margin.bottom ?? 0,
          },
        ]}
      >
        <Text testID={props.testID ? `${props.testID}-label` : undefined} numberOfLines={props.labelLines ?? 1} style={[props.textStyle, styles.label]}>
          {shown ?? ''}
        </Text>
        <View style={styles.icon}>{props.icon}</View>
      </Pressable>
      <Modal transparent visible={menu !== null} onRequestClose={() => setMenu(null)} animationType="none">
        <Pressable
          testID="zv-drop-down-barrier"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => setMenu(null)}
        />
        {menu ? (
          <View
            nativeID={menuId}
            accessibilityRole="menu"
            style={[
              styles.menu,
              elevationStyle(2),
              {
                left: menu.x,
                top: menuTop,
                width: menu.width,
                maxHeight: menuMaxHeight,
                backgroundColor: props.fillColor,
                // Hidden until its place next to the control is measured.
                opacity: menu.width === 0 && menu.height === 0 ? 0 : 1,
              },
            ]}
          >
            <ScrollView>
              {options.map((option, i) => (
                <Pressable
                  key={`${String(option)}-${i}`}
                  accessibilityRole="menuitem"
                  onPress={() => choose(option)}
                  style={[styles.row, rowPadding]}
                >
                  <Text numberOfLines={1} style={props.textStyle}>
                    {labels.get(option)}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  menu: { position: 'absolute', borderRadius: 4, overflow: 'hidden' },
  row: { height: MENU_ROW_HEIGHT, justifyContent: 'center' },
});
