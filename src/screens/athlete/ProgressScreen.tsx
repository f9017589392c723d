export { ProgressScreen } from './progress/ProgressScreen';
