export { OrderScreen as default } from '@/screens/customer/OrderScreen';
