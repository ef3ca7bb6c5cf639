/*
 * Lays out an account screen as a top bar with a back button and title, followed by either a
 * spinner or scrolling content with a submit button below it. The frame keeps no state of its own:
 * the caller owns the loading flag and both callbacks. While loading is true the submit button is
 * not rendered, so a request cannot be sent twice from it, but the back button keeps working.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

interface Props {
  title: string;
  /**
   * True removes the children from the tree instead of covering them, so any state held inside
   * them is lost. Values that must survive a request belong in the caller.
   */
  loading: boolean;
  /**
   * Can fire while a request is still running, so the caller must cope with an answer that arrives
   * after the screen has gone.
   */
  onBack: () => void;
  buttonLabel: string;
  onSubmit: () => void;
  /**
   * Sits on the outermost view, so the screen can be found by it in the loading state too.
   */
  testID?: string;
  children: ReactNode;
}

/** Top bar, scrolling body and bottom panel button shared by the password and avatar screens. */
export function AccountScreenFrame({
  title,
  loading,
  onBack,
  buttonLabel,
  onSubmit,
  testID,
  children,
}: Props) {
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          style={styles.back}
        >
          <Text style={styles.chevron}>‹</Text>
        </Pressable>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      </View>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color="#000000" size="large" testID="loading-indicator" />
        </View>
      ) : (
        <>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {children}
          </ScrollView>
          <View style={styles.panel}>
            <Pressable
              onPress={onSubmit}
              accessibilityRole="button"
              accessibilityLabel={buttonLabel}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{buttonLabel}</Text>
            </Pressable>
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The back button is positioned absolutely so that the title centres on the full width of the bar.
 * The body's flex: 1 takes the spare height, which keeps the panel at the bottom even when the
 * content is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FCFCFC' },
  bar: { height: 40, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FCFCFC' },
  back: {
    position: 'absolute',
    left: 20,
    width: 36,
    height: 36,
    borderRadius: 4,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { fontSize: 25, lineHeight: 28, color: '#000000', marginTop: -2 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { paddingTop: 30, paddingBottom: 40 },
  panel: {
    backgroundColor: '#FCFCFC',
    borderRadius: 10,
    padding: 20,
    boxShadow: '0px -3px 10px 1px rgba(0,0,0,0.15)',
  },
  button: {
    height: 55,
    borderRadius: 12,
    backgroundColor: '#1CC0C9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 },
});
