export { Checkout as default } from '@/screens/customer/Checkout';
