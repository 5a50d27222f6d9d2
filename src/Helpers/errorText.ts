export { errorText } from '../data/models/text';
