export { CustomerLayout as default } from '@/shell/CustomerLayout';
