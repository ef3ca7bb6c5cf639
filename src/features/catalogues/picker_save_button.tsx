import { StyleSheet } from 'react-native';

import { PrimaryButton } from '@/ui/form/primary_button';

/** "Guardar" at the foot of the category and zone pickers. */
export function PickerSaveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <PrimaryButton
      label="Guardar"
      onPress={onPress}
      variant="picker"
      style={styles.save}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // Stretched by its parent, inside a 16 margin.
  save: { margin: 16, width: 'auto' },
});
