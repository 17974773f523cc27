export { MyQr as default } from '@/screens/account/MyQr';
