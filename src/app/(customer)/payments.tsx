export { Payments as default } from '@/screens/account/Payments';
