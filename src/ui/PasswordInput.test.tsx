/*
 * Checks the props that reach the drawn field, found by its label: masking, capitalisation and the
 * two autofill hints, which must change together with the purpose.
 */
import { render, screen } from '@testing-library/react-native';

import { PasswordInput } from '@/ui/PasswordInput';

it.each([
  ['current', 'current-password', 'password'],
  ['new', 'new-password', 'newPassword'],
] as const)('offers a %s password to the password manager', (purpose, autoComplete, textContentType) => {
  render(<PasswordInput purpose={purpose} label="Password" />);
  expect(screen.getByLabelText('Password').props).toMatchObject({
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete,
    textContentType,
  });
});

it('shows the characters in clear when asked', () => {
  // The purpose stays the same, so the mask depends on `shown` alone.
  render(<PasswordInput purpose="current" label="Password" shown />);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
});
