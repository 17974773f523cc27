// The router's own list of every route is a developer's page: the app shows its not-found page there.
export { NotFound as default } from '@/shell/NotFound';
