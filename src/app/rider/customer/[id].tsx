export { RiderCustomer as default } from '@/screens/rider/RiderCustomer';
