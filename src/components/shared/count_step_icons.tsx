/**
 * The minus and plus of the forms' counters (seats, amount, mark): material
 * glyphs, grey and primary while they act, the theme's alternate once a bound
 * is reached.
 *
 *   <ZorvelCountController ... {...countStepIcons(theme)} />
 */
import type { ReactNode } from 'react';

import { ZVIcon } from '../../zorvel/ui/zv_icon';
import type { ZorvelTheme } from '../../zorvel/zorvel_theme';

export function countStepIcons(theme: ZorvelTheme): {
  minusBuilder: (enabled: boolean) => ReactNode;
  plusBuilder: (enabled: boolean) => ReactNode;
} {
  return {
    minusBuilder: (enabled) => (
      <ZVIcon family="material" name="remove" size={24} color={enabled ? theme.secondaryText : theme.alternate} />
    ),
    plusBuilder: (enabled) => (
      <ZVIcon family="material" name="add" size={24} color={enabled ? theme.primary : theme.alternate} />
    ),
  };
}
