// Phones get new versions from the store, with the whole app in one bundle: there is no release to
// watch or take in the app.

export function watchReleases(): void {}

export const releaseWaiting = (): boolean => false;

export function onReleaseWaiting(_listener: () => void): () => void {
  return () => undefined;
}

export function takeNewRelease(): void {}

export async function takeReleaseWhenFound(): Promise<boolean> {
  return false;
}
