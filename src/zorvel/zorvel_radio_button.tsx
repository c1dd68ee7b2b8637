/**
 * ZorvelRadioButton: exactly one of a few text options; the choice lives in a
 * `FormFieldController<string>` of the screen's model. A tap on a mark or a
 * label assigns that option; each change (also one made by the screen) calls
 * `onChanged`; tapping the chosen option calls nothing. The marks move when
 * the screen rebuilds in `onChanged`.
 *
 *   <ZorvelRadioButton
 *     options={['Passager', 'Conducteur']}
 *     controller={model.roleOptionValueController}
 *     onChanged={() => safeSetState()}
 *     textStyle={theme.labelMedium} selectedTextStyle={theme.bodyMedium}
 *     radioButtonColor={theme.primary} inactiveRadioButtonColor={theme.secondaryText} />
 *
 * Options sit side by side, wrapping onto further lines, each a 32-high row of
 * mark then label. No options shows the single option "[Option]".
 */
import { Pressable, StyleSheet, Text, View, type ColorValue, type TextStyle } from 'react-native';

import type { FormFieldController } from './form_field_controller';
import { useControllerChanges } from './use_controller_changes';
import { readerState } from './ui/accessibility';

export interface ZorvelRadioButtonProps {
  options: readonly string[];
  controller: FormFieldController<string>;
  onChanged: (value: string | null) => void;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
  radioButtonColor: ColorValue;
  inactiveRadioButtonColor: ColorValue;
}

export function effectiveRadioOptions(options: readonly string[]): readonly string[] {
  return options.length === 0 ? ['[Option]'] : options;
}

export function ZorvelRadioButton(props: ZorvelRadioButtonProps) {
  const { controller } = props;
  useControllerChanges(controller, props.onChanged);

  const chosen = controller.value;
  return (
    <View testID="zv-radio-group" style={styles.flow} accessibilityRole="radiogroup">
      {effectiveRadioOptions(props.options).map((option) => {
        const selected = option === chosen;
        const markColor = selected ? props.radioButtonColor : props.inactiveRadioButtonColor;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            {...readerState({ checked: selected })}
            accessibilityLabel={option}
            onPress={() => {
              controller.setValue(option);
            }}
            style={styles.row}
          >
            <View style={styles.markArea}>
              <View style={[styles.ring, { borderColor: markColor }]}>
                {selected ? (
                  <View testID="zv-radio-dot" style={[styles.dot, { backgroundColor: markColor }]} />
                ) : null}
              </View>
            </View>
            <Text style={selected ? props.selectedTextStyle : props.textStyle}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', alignItems: 'center' },
  row: { height: 32, flexDirection: 'row', alignItems: 'center' },
  markArea: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
