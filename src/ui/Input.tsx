import { StyleSheet, View } from 'react-native';

import { s } from '@/ui/styles';
import { Text } from '@/ui/Text';
import { TextInput, type TextInputProps } from '@/ui/TextInput';
import { colors } from '@/ui/theme';

export type InputProps = TextInputProps & {
  label?: string;
  /** Shown under the field, which turns red; wins over the hint. */
  error?: string;
  hint?: string;
};

/** A labelled text field with an error or hint line under it. */
export function Input({ label, error, hint, style, multiline, placeholderTextColor, ...field }: InputProps) {
  return (
    <View style={styles.wrap}>
      {label ? <Text style={s.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={label}
        {...field}
        multiline={multiline}
        placeholderTextColor={placeholderTextColor ?? colors.placeholder}
        style={[s.input, multiline && styles.multiline, error ? styles.invalid : null, style]}
      />
      {error ? <Text style={s.error}>{error}</Text> : hint ? <Text style={s.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  invalid: { borderColor: colors.red },
});
