/**
 * The outlined button of the account forms that picks a PDF: it asks with
 * `prompt` until a file is held, then says so in the success colour.
 */
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { ZVButtonWidget } from '../../zorvel/zorvel_widgets';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';

export function PdfPickButton({
  testID,
  prompt,
  picked,
  onPick,
}: {
  testID: string;
  prompt: string;
  picked: boolean;
  onPick: () => Promise<void>;
}) {
  const theme = useZorvelTheme();
  return (
    <ZVButtonWidget
      testID={testID}
      text={picked ? 'Fichier ajouté avec succès !' : prompt}
      icon={<ZVIcon codePoint={0xf1c1} faStyle="regular" size={18} />}
      onPressed={onPick}
      options={{
        width: '91%',
        height: 50,
        color: theme.secondaryBackground,
        textStyle: override(theme.titleSmall, {
          font: ZVFonts.inter(),
          color: picked ? theme.success : theme.primaryText,
          fontSize: 12,
          letterSpacing: 0,
        }),
        elevation: 0,
        borderRadius: 12,
        borderSide: { color: theme.alternate, width: 2 },
      }}
    />
  );
}
