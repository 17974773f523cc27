/*
 * Hands lazyScreen a loader, so this route module imports no screen itself.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/screens/customer/OrderScreen'), 'OrderScreen');
