/**
 * ZorvelChoiceChips: one or several labels picked from chips; the selection
 * (a list of labels, in the order they were tapped) lives in a
 * `FormFieldController<string[]>` of the screen's model. Every tap ends with
 * `onChanged(selection)`, also a tap that changes nothing (a selected chip of a
 * single-choice group cannot be deselected).
 *
 *   <ZorvelChoiceChips
 *     options={[new ChipData('Régulier'), new ChipData('Ponctuel')]}
 *     controller={model.kindController}            // new FormFieldController(['Régulier'])
 *     onChanged={(v) => safeSetState(() => { model.kind = v[0]; })}
 *     allowsMany={false} wraps gap={8} alignment="start"
 *     selectedStyle={{ backgroundColor: theme.primary, textStyle: ..., iconColor: ..., iconSize: 18, elevation: 0, borderRadius: 16 }}
 *     unselectedStyle={{ ... }}
 *     initialized={model.kind !== undefined} />
 *
 * With `initialized` false and a non-empty initial selection, `onChanged` is
 * called once after the first frame. The readers meet a single-choice group
 * as radio buttons, a multi-choice one as check boxes.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { FormFieldController } from './form_field_controller';
import { readerState } from './ui/accessibility';
import { elevationStyle } from './ui/elevation';

export class ChipData {
  constructor(
    readonly label: string,
    /** Given the style's icon size and colour, draws the icon before the label. */
    readonly icon?: (size: number, color: ColorValue) => ReactNode,
  ) {}
}

export interface ChipStyle {
  backgroundColor: ColorValue;
  textStyle: TextStyle;
  iconColor: ColorValue;
  iconSize: number;
  labelPadding?: number | { left?: number; top?: number; right?: number; bottom?: number };
  elevation: number;
  borderColor?: ColorValue;
  /** The outline's width; none unless given. */
  borderWidth?: number;
  borderRadius: number;
}

export interface ZorvelChoiceChipsProps {
  options: readonly ChipData[];
  controller: FormFieldController<string[]>;
  onChanged: (values: string[]) => void;
  allowsMany: boolean;
  selectedStyle: ChipStyle;
  unselectedStyle: ChipStyle;
  wraps: boolean;
  gap: number;
  alignment: 'start' | 'center' | 'end' | 'spaceBetween';
  initialized?: boolean;
}

/** The new working selection after a tap on `label` (to be selected or not). */
export function choiceAfterTap(
  current: readonly string[],
  label: string,
  select: boolean,
  allowsMany: boolean,
): { values: string[]; changed: boolean } {
  const values = [...current];
  if (select) {
    return { values: allowsMany ? [...values, label] : [label], changed: true };
  }
  if (!allowsMany) return { values, changed: false };
  const i = values.indexOf(label);
  if (i >= 0) values.splice(i, 1);
  return { values, changed: true };
}

function paddingOf(p: ChipStyle['labelPadding']): ViewStyle {
  if (p === undefined) return { paddingHorizontal: 8 };
  if (typeof p === 'object') {
    return {
      paddingLeft: p.left ?? 0,
      paddingTop: p.top ?? 0,
      paddingRight: p.right ?? 0,
      paddingBottom: p.bottom ?? 0,
    };
  }
  return { padding: p };
}

const justify = { start: 'flex-start', center: 'center', end: 'flex-end', spaceBetween: 'space-between' } as const;

export function ZorvelChoiceChips(props: ZorvelChoiceChipsProps) {
  const { controller } = props;
  const [, setChoiceChipValues] = useState<string[]>(() => [...(controller.value ?? [])]);
  const selectedValues = controller.value ?? [];

  const reportInitial = useEffectEvent(() => {
    const initial = [...(controller.value ?? [])];
    if (props.initialized === false && initial.length > 0) props.onChanged(initial);
  });
  useEffect(() => {
    reportInitial();
  }, []);

  const tap = (label: string, select: boolean) => {
    const { values, changed } = choiceAfterTap(controller.value ?? [], label, select, props.allowsMany);
    if (changed) {
      controller.setValue([...values]);
      setChoiceChipValues(values);
    }
    props.onChanged(values);
  };

  const chips = props.options.map((chip) => {
    const selected = selectedValues.includes(chip.label);
    const style = selected ? props.selectedStyle : props.unselectedStyle;
    return (
      <Pressable
        key={chip.label}
        accessibilityRole={props.allowsMany ? 'checkbox' : 'radio'}
        {...readerState({ checked: selected })}
        accessibilityLabel={chip.label}
        onPress={() => tap(chip.label, !selected)}
        style={[
          styles.chip,
          {
            backgroundColor: style.backgroundColor,
            borderRadius: style.borderRadius,
            borderColor: style.borderColor ?? 'transparent',
            borderWidth: style.borderWidth ?? 0,
          },
          elevationStyle(style.elevation),
          paddingOf(style.labelPadding),
        ]}
      >
        {chip.icon ? <View style={styles.icon}>{chip.icon(style.iconSize, style.iconColor)}</View> : null}
        <Text numberOfLines={1} ellipsizeMode="tail" style={[style.textStyle, styles.label]}>
          {chip.label}
        </Text>
      </Pressable>
    );
  });

  const groupRole = props.allowsMany ? undefined : 'radiogroup';
  if (props.wraps) {
    return (
      <View
        accessibilityRole={groupRole}
        style={[styles.flow, { columnGap: props.gap, rowGap: 8, justifyContent: justify[props.alignment] }]}
      >
        {chips}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      accessibilityRole={groupRole}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, { columnGap: props.gap }]}
    >
      {chips}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', minHeight: 32, maxWidth: '100%' },
  icon: { marginRight: 4 },
  label: { flexShrink: 1 },
});
