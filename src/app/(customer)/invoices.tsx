export { Invoices as default } from '@/screens/account/Invoices';
