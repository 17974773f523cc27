export { RiderHome as default } from '@/screens/rider/RiderHome';
