/**
 * The eye at the end of a password field: an open eye while the password is
 * shown, a crossed-out one while it is hidden. Skipped by keyboard focus.
 */
import MaterialCommunityIcons from '../../zorvel/ui/material_community_icons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type ColorValue } from 'react-native';

export interface PasswordEyeProps {
  visible: boolean;
  onToggle: () => void;
  size: number;
  color: ColorValue;
  /** The outlined glyphs of the reset screens; the filled ones otherwise. */
  outlined?: boolean;
  testID?: string;
}

export function PasswordEye({ visible, onToggle, size, color, outlined, testID }: PasswordEyeProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
      focusable={false}
      onPress={onToggle}
      hitSlop={8}
      testID={testID}
    >
      {outlined ? (
        <MaterialCommunityIcons name={visible ? 'eye-outline' : 'eye-off-outline'} size={size} color={color} />
      ) : (
        <MaterialIcons name={visible ? 'visibility' : 'visibility-off'} size={size} color={color} />
      )}
    </Pressable>
  );
}
