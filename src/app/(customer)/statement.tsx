export { StatementScreen as default } from '@/screens/account/StatementScreen';
