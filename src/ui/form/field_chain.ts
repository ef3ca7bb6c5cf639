import type { Ref, RefObject } from 'react';
import { useCallback, useRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput, TextInputProps } from 'react-native';

/** The props that put a text field in its form's keyboard order. */
export interface ChainLink {
  inputRef: Ref<TextInput>;
  returnKeyType: ReturnKeyTypeOptions;
  submitBehavior: TextInputProps['submitBehavior'];
  onSubmitEditing?: () => void;
}

/** The text fields of a form by key, as the chain links them. */
export type FieldInputs<K extends string> = RefObject<Map<K, TextInput | null>>;

export function useFieldInputs<K extends string>(): FieldInputs<K> {
  return useRef(new Map<K, TextInput | null>());
}

/** Focuses the first of `keys` whose text field is on the form; answers whether one took it. */
export function focusFirstField<K extends string>(inputs: FieldInputs<K>, keys: readonly K[]) {
  const input = keys.map((key) => inputs.current.get(key)).find((found) => found != null);
  input?.focus();
  return input != null;
}

/**
 * The keyboard's action key of a form's text fields: "next" moves the focus to the following
 * field (React Native leaves that to the app), the last field's key (`lastKey`, "done" unless
 * said) closes the keyboard and runs `onDone` when given.
 */
export function useFieldChain<K extends string>(
  order: readonly K[],
  onDone?: () => void,
  lastKey: ReturnKeyTypeOptions = 'done',
  /** Where the fields are kept, for a form that focuses one itself (`focusFirstField`). */
  given?: FieldInputs<K>,
) {
  const own = useFieldInputs<K>();
  const inputs = given ?? own;
  return useCallback(
    (key: K): ChainLink => {
      const index = order.indexOf(key);
      const following = index >= 0 && index < order.length - 1 ? order[index + 1] : null;
      const inputRef = (node: TextInput | null) => {
        inputs.current.set(key, node);
      };
      if (following === null) {
        return {
          inputRef,
          returnKeyType: lastKey,
          submitBehavior: 'blurAndSubmit',
          onSubmitEditing: onDone,
        };
      }
      return {
        inputRef,
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => inputs.current.get(following)?.focus(),
      };
    },
    [order, onDone, lastKey, inputs],
  );
}
