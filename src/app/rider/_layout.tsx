export { RiderLayout as default } from '@/shell/RiderLayout';
