import { Input, type InputProps } from '@/ui/Input';

export type PasswordInputProps = Omit<
  InputProps,
  'secureTextEntry' | 'autoCapitalize' | 'autoComplete' | 'textContentType'
> & {
  /** current: the password the user has; new: one being chosen, which password managers offer to make. */
  purpose: 'current' | 'new';
  /** The characters in clear, as after a "Show" press. */
  shown?: boolean;
};

/** A labelled password field, masked and offered to the phone's password manager. */
export function PasswordInput({ purpose, shown = false, ...field }: PasswordInputProps) {
  const chosen = purpose === 'new';
  return (
    <Input
      {...field}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoComplete={chosen ? 'new-password' : 'current-password'}
      textContentType={chosen ? 'newPassword' : 'password'}
    />
  );
}
