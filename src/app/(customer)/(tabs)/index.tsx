export { Home as default } from '@/screens/customer/Home';
