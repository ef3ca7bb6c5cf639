import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardStickyView } from '@/shared/device/keyboard';
import { palette } from '@/shared/theme/palette';
import { FIELD_GAP_ABOVE_KEYBOARD, FormScrollView } from '@/ui/form/form_scroll_view';
import { PrimaryButton } from '@/ui/form/primary_button';
import { LoadFailedNotice } from '@/ui/widgets/load_states';
import { readableColumn, ReadableColumn } from '@/ui/widgets/readable_column';
import { LOADING_TEXT, SAVING_TEXT, Spinner } from '@/ui/widgets/spinner';
import { UploadProgress } from '@/ui/widgets/upload_progress';

export interface FrameButton {
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * `account` is the password and avatar screens' look; `editor` is the profile editors' taller
 * bar, padded body and flat white panel, and lets a tap reach a control while the keyboard is up.
 */
export type FrameLook = 'account' | 'editor';

interface Props {
  title: string;
  onBack: () => void;
  /** Shows only the spinner under the bar. */
  loading: boolean;
  /** The spinner is for a save under way, and says so. */
  saving?: boolean;
  /** Under the spinner, how far the screen's upload has come. */
  upload?: { percent: number | null; label: string };
  /** What the body edits never loaded: said in place of the body and the button, with a retry. */
  failed?: { text: string; onRetry: () => void } | null;
  button?: FrameButton;
  look?: FrameLook;
  testID?: string;
  children: ReactNode;
}

/**
 * Top bar, then a spinner, a failed load with its retry, or the scrolling body above its bottom panel button. The
 * panel reaches down under the navigation bar, its button above it, and rides on the keyboard.
 */
export function AccountScreenFrame({
  title,
  onBack,
  loading,
  saving = false,
  upload,
  failed,
  button,
  look = 'account',
  testID,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const [panelHeight, setPanelHeight] = useState(0);
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <Spinner
          label={saving ? SAVING_TEXT : LOADING_TEXT}
          color={palette.ink}
          size="large"
          testID="loading-indicator"
        />
        {upload ? <UploadProgress percent={upload.percent} label={upload.label} /> : null}
      </View>
    );
  } else if (failed) {
    body = (
      <LoadFailedNotice
        text={failed.text}
        onRetry={failed.onRetry}
        variant="account"
        testID="load-failed-notice"
      />
    );
  } else {
    body = (
      <>
        <FormScrollView
          style={styles.body}
          contentContainerStyle={[readableColumn, looks[look].bodyContent]}
          bottomPadding={BODY_BOTTOM}
          abovePanel={button !== undefined}
          // The panel rides on the keyboard: a focused field stays clear of both.
          bottomOffset={Math.max(0, panelHeight - insets.bottom) + FIELD_GAP_ABOVE_KEYBOARD}
          keyboardShouldPersistTaps={look === 'editor' ? 'handled' : 'never'}
        >
          {children}
        </FormScrollView>
        {button ? (
          <KeyboardStickyView
            offset={{ opened: insets.bottom }}
            style={[looks[look].panel, { paddingBottom: PANEL_PADDING + insets.bottom }]}
            onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
            testID="account-frame-panel"
          >
            <ReadableColumn>
              <PrimaryButton
                label={button.label}
                onPress={button.onPress}
                variant="account"
                testID={button.testID}
              />
            </ReadableColumn>
          </KeyboardStickyView>
        ) : null}
      </>
    );
  }
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID={testID}>
      <View style={[styles.bar, looks[look].bar]}>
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
          {title}
        </Text>
      </View>
      {body}
    </SafeAreaView>
  );
}

const BODY_BOTTOM = 40;
const PANEL_PADDING = 20;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.accountSurface },
  bar: { justifyContent: 'center', alignItems: 'center', backgroundColor: palette.accountSurface },
  back: {
    position: 'absolute',
    left: 20,
    width: 36,
    height: 36,
    borderRadius: 4,
    backgroundColor: palette.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { fontSize: 25, lineHeight: 28, color: palette.ink, marginTop: -2 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.ink },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  body: { flex: 1 },
});

const looks = {
  account: StyleSheet.create({
    bar: { height: 40 },
    bodyContent: { paddingTop: 30 },
    panel: {
      backgroundColor: palette.accountSurface,
      borderRadius: 10,
      padding: PANEL_PADDING,
      boxShadow: `0px -3px 10px 1px ${palette.shadowPanel}`,
    },
  }),
  editor: StyleSheet.create({
    bar: { height: 48 },
    bodyContent: { padding: 20, gap: 15 },
    panel: {
      backgroundColor: palette.surface,
      padding: PANEL_PADDING,
      boxShadow: `0px -3px 10px 1px ${palette.shadowSoft}`,
    },
  }),
} satisfies Record<FrameLook, object>;
