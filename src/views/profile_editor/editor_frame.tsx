import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EDITOR_TITLE, LOAD_FAILED_NOTICE, SAVE_BUTTON_LABEL } from './editor_texts';
import type { LoadPhase } from './use_editor_load';
import { LoadingButton } from '../../widgets/form/loading_button';

export const SAVE_CYAN = '#1CC0C9';

interface Props {
  phase: LoadPhase;
  saving: boolean;
  onBack: () => void;
  onSave: () => void;
  testID: string;
  children: ReactNode;
}

/** Top bar, then a spinner, the notice of a failed load, or the form above its save button. */
export function EditorFrame({ phase, saving, onBack, onSave, testID, children }: Props) {
  let body: ReactNode;
  if (phase === 'loading' || saving) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color="#000000" size="large" testID="loading-indicator" />
      </View>
    );
  } else if (phase === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.notice} testID="editor-load-failed">
          {LOAD_FAILED_NOTICE}
        </Text>
      </View>
    );
  } else {
    body = (
      <>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        <View style={styles.panel}>
          <LoadingButton
            label={SAVE_BUTTON_LABEL}
            onPress={onSave}
            color={SAVE_CYAN}
            height={55}
            radius={12}
            fontSize={20}
            bold
            testID="save-changes"
          />
        </View>
      </>
    );
  }
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          style={styles.back}
          testID="back-button"
        >
          <Text style={styles.chevron}>‹</Text>
        </Pressable>
        <Text style={styles.title} role="heading">
          {EDITOR_TITLE}
        </Text>
      </View>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FCFCFC' },
  bar: { height: 48, justifyContent: 'center', alignItems: 'center' },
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  notice: { fontSize: 16, color: '#424242', textAlign: 'center' },
  body: { flex: 1 },
  bodyContent: { padding: 20, paddingBottom: 40, gap: 15 },
  panel: {
    backgroundColor: '#FFFFFF',
    padding: 20,
    boxShadow: '0px -3px 10px 1px rgba(0,0,0,0.12)',
  },
});
