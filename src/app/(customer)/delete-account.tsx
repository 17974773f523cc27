export { DeleteAccount as default } from '@/screens/account/DeleteAccount';
