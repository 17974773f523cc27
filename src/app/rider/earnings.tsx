export { Earnings as default } from '@/screens/rider/Earnings';
