/*
 * Makes the route's default screen from a loader, not a static import.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/screens/account/Register'), 'Register');
