/*
 * Leaves the earnings screen to a dynamic import that lazyScreen is given.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/screens/rider/Earnings'), 'Earnings');
