export { Html as default } from '@/shell/Html';
