export { ScanOnDemand as default } from '@/screens/rider/ScanOnDemand';
