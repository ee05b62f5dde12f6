export { successMessageFrom } from './moveAnswer';
