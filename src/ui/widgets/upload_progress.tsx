import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { useThemedColor } from '@/shared/theme/use_palette';

import { readableColumn } from './readable_column';

/** The line of the forms that send document pictures. */
export const SENDING_DOCUMENTS = 'Enviando documentos';

interface Props {
  /** Whole percent gone out, or null when there is nothing to show. */
  percent: number | null;
  /** What is being sent, e.g. "Enviando documentos": the bar's name and its line's start. */
  label: string;
}

/** How far an upload has come: a line with the percentage over a bar that screen readers read. */
export function UploadProgress({ percent, label }: Props) {
  const fill = useThemedColor(palette.formPrimary);
  if (percent === null) return null;
  return (
    <View style={[readableColumn, styles.box]} testID="upload-progress">
      <Text style={styles.text} aria-hidden>
        {`${label}… ${percent} %`}
      </Text>
      <View
        accessible
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent} %`}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%`, backgroundColor: fill }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6, marginTop: 12 },
  text: { fontSize: 14, color: palette.inkSoft, textAlign: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: palette.fieldFill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
