import type { ViewStyle } from 'react-native';

/** A material-like shadow for an elevation, drawn the same on Android and the web. */
export function elevationStyle(elevation: number | undefined): ViewStyle {
  if (!elevation || elevation <= 0) return {};
  const y = Math.max(1, Math.round(elevation / 2));
  return { boxShadow: `0px ${y}px ${elevation * 1.5}px rgba(0, 0, 0, 0.22)` };
}
