import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { TextInput, type TextInputProps } from '@/ui/TextInput';
import { colors, space } from '@/ui/theme';

export type InputProps = TextInputProps & {
  label?: string;
  /** Shown under the field, which turns red; wins over the hint. */
  error?: string;
  hint?: string;
};

/** A labelled text field with an error or hint line under it. */
export function Input({ label, error, hint, style, multiline, placeholderTextColor, ...field }: InputProps) {
  const noteId = useId();
  const note = error || hint;
  return (
    <View style={styles.wrap}>
      {label ? <Text variant="label">{label}</Text> : null}
      <TextInput
        accessibilityLabel={label}
        // Screen readers read the line under the field with it, and hear that it is wrong.
        aria-describedby={note ? noteId : undefined}
        aria-invalid={Boolean(error)}
        {...field}
        multiline={multiline}
        placeholderTextColor={placeholderTextColor ?? colors.placeholder}
        style={[s.input, multiline && styles.multiline, error ? styles.invalid : null, style]}
      />
      {error ? (
        // An alert, so that an error arriving after a press is announced.
        <Text variant="error" nativeID={noteId} role="alert">
          {error}
        </Text>
      ) : hint ? (
        <Text variant="hint" nativeID={noteId}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: space.xs },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  invalid: { borderColor: colors.red },
});
