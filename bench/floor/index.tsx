export { Login as default } from '@/screens/account/Login';
