export { Orders as default } from '@/screens/customer/Orders';
