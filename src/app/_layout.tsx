export { RootLayout as default } from '@/shell/RootLayout';
// A screen that fails to draw shows a calm way back instead of an empty page.
export { Recovery as ErrorBoundary } from '@/shell/Recovery';
