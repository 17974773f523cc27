export { OrderDetail as default } from '@/screens/customer/OrderDetail';
