export { HomePage, wantV3Home } from './HomePage';
export { SearchParams } from './searchParams';
