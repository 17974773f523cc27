/** On the phone pull-to-refresh is the way to try again, so a notice carries no extra action. */
export function RetryAction(_props: { onPress: () => void }) {
  return null;
}
