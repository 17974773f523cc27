import { Notice } from '@/ui/Notice';
import { Screen } from '@/ui/Screen';

export type NoRecordProps = {
  onRetry: () => void;
  retrying: boolean;
};

/** A screen of the customer's own record when the record could not be loaded: pull down or "Try again". */
export function NoRecord({ onRetry, retrying }: NoRecordProps) {
  return (
    <Screen place="header" onRefresh={onRetry} refreshing={retrying}>
      <Notice
        type="error"
        text="Couldn't load your account – check your internet and pull down to try again."
        onRetry={onRetry}
      />
    </Screen>
  );
}
