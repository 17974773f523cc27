export { Scan as default } from '@/screens/rider/Scan';
