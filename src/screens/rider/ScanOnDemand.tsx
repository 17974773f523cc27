// The phone carries every screen in its bundle, so the scanner is drawn at once.
export { Scan as ScanOnDemand } from '@/screens/rider/Scan';
