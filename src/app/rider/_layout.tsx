export { RiderLayout as default } from '@/shell/RiderLayout';

// A deep link to a rider screen still has the rider home under it to go back to.
export const unstable_settings = { anchor: 'index' };
