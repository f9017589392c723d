export { RequestFormScreen } from './requestForm/RequestFormScreen';
