/*
 * Builds the route from a dynamic import and the name 'OrderDetail'.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/screens/customer/OrderDetail'), 'OrderDetail');
