export { ProfileScreen } from './profile/ProfileScreen';
