export { HomePage, wantV3Home } from './HomePage';
