export { AuthLayout as default } from '@/shell/AuthLayout';

// Login always lies under registration, also when registration opened first.
export const unstable_settings = { anchor: 'login' };
