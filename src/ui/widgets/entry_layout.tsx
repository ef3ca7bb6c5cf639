import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

import { readableColumn } from './readable_column';

/**
 * The white sheet with rounded top corners that the entry screens draw over their header band;
 * on a wide window it is a readable column over the middle of the band.
 */
export const entryLayout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  panel: {
    ...readableColumn,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
});

interface QuestionLinkProps {
  /** The question before the link, e.g. "¿No tienes cuenta? ". */
  question: string;
  link: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A question and, after it on the same line, the link that answers it. */
export function QuestionLink({ question, link, onPress, style, textStyle }: QuestionLinkProps) {
  return (
    <View style={[styles.line, style]}>
      <Text style={[styles.text, textStyle]}>{question}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={link}>
        <Text style={[styles.text, styles.link, textStyle]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 14, color: palette.ink },
  link: { textDecorationLine: 'underline' },
});
