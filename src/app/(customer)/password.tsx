export { Password as default } from '@/screens/account/Password';
