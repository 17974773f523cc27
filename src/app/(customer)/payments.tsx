/*
 * Passes the payments screen on as a loader instead of importing it statically.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/screens/account/Payments'), 'Payments');
