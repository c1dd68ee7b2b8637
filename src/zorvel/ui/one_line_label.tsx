/**
 * OneLineLabel: a label kept on one line. When it does not fit, its font size
 * goes down to `minimumFontSize`; what still does not fit ends in an ellipsis.
 * The platform text view does the shrinking here; the browser twin measures.
 */
import { Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

export interface OneLineLabelProps {
  text: string;
  style: StyleProp<TextStyle>;
  /** The size the label is drawn at when it fits. */
  fontSize: number | undefined;
  minimumFontSize: number;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export function OneLineLabel({ text, style, fontSize, minimumFontSize, onLayout }: OneLineLabelProps) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={fontSize ? Math.min(1, minimumFontSize / fontSize) : undefined}
      onLayout={onLayout}
      style={style}
    >
      {text}
    </Text>
  );
}
