// The phone carries every screen in its bundle, so the code is drawn at once.
export { QrCode as QrCodeOnDemand } from '@/screens/account/QrCode';
