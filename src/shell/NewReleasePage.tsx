import { useEffect, useState } from 'react';

import { Button } from '@/ui/Button';
import { Loading } from '@/ui/Loading';

import { takeNewRelease, takeReleaseWhenFound } from './release';
import { StopPage } from './StopPage';

/**
 * In place of a screen whose script the host no longer has, because a new release replaced it: the
 * new release is taken as soon as it has installed; without one, the page offers to reload.
 */
export function NewReleasePage() {
  const [looking, setLooking] = useState(true);
  useEffect(() => {
    let shown = true;
    void takeReleaseWhenFound().then((took) => {
      if (shown && !took) setLooking(false);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (looking) return <Loading />;
  return (
    <StopPage
      icon="cloud-download-outline"
      title="A new version is ready"
      text="This screen has changed in the new version. Reload to open it."
    >
      <Button title="Reload" icon="refresh" onPress={takeNewRelease} />
    </StopPage>
  );
}
